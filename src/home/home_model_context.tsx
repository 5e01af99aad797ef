import { useSharedStore } from '../views/common/use_shared_store';
import { createRequiredContext } from '../views/common/required_context';
import type { HomeModel } from './home_model';
import type { HomeState } from './home_state';

/** The one `HomeModel`, made at start-up and provided by the app shell; screens never take it as a prop. */
export const [HomeModelProvider, useHomeModel] = createRequiredContext<HomeModel>('Home model');

function useHomeField<K extends keyof HomeState>(field: K): HomeState[K] {
  return useSharedStore(useHomeModel().store, (state) => state[field]);
}

// Each reader redraws when its field changes, and not for changes to other fields.

/** The tab shown. */
export const useSelectedTab = () => useHomeField('_selectedTab');
/** The Buy tab's step. */
export const useCurrentStep = () => useHomeField('_currentStep');
/** The catalogue's chosen scheme, "" at the scheme level. */
export const useSelectedScheme = () => useHomeField('_selectedScheme');
/** The catalogue's chosen period, "" above the product level. */
export const useSelectedPeriod = () => useHomeField('_selectedPeriod');
/** The catalogue item chosen for payment. */
export const useSelectedProduct = () => useHomeField('_selectedProduct');
/** The price after the applied discount code, or null. */
export const useDiscountedPrice = () => useHomeField('_discountedPrice');
/** The last payment's outcome. */
export const usePaymentStatus = () => useHomeField('_paymentStatus');
/** This device's identifier; undefined until fetched. */
export const useDeviceId = () => useHomeField('_deviceId');
/** The app's version, "" until fetched. */
export const useAppVersion = () => useHomeField('_appVersion');
