/*
 * Hands the app's services down the view tree through a provider and a hook.
 */
import type { Services } from '../../platform/services';
import { createRequiredContext } from './required_context';

export const [ServicesProvider, useServices] = createRequiredContext<Services>('Services');
