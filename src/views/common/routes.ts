import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

/** Pages pushed over the home screen; a ticket's page and the journey view are opened with a value. */
export type RootStackParamList = {
  Home: undefined;
  Register: undefined;
  PurchaseHistory: undefined;
  AccountSettings: undefined;
  /** `orderId`: the order document's identifier. */
  Ticket: { orderId: string };
  /** `route`: one route object of a `directions` answer; absent after a reload of the web page. */
  ViewJourney: { readonly route?: unknown } | undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * On the web each page has its own address, so the browser's Back and
 * Forward move along the page stack and a reload stays on the page, with the
 * home screen beneath it. Android has its own back action and takes no links.
 */
export const rootLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Register: 'register',
      PurchaseHistory: 'purchase-history',
      AccountSettings: 'account-settings',
      Ticket: 'ticket/:orderId',
      // The journey stays out of the address ("undefined" is how a parameter is left out of it).
      ViewJourney: { path: 'journey', stringify: { route: () => 'undefined' } },
    },
  },
};
