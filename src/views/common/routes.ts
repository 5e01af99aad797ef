import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Pages pushed over the home screen, each opened without arguments. */
export type RootStackParamList = {
  Home: undefined;
  Register: undefined;
  PurchaseHistory: undefined;
  AccountSettings: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
