import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CatalogItem } from '../models/CatalogItem';
import type { PickedPhoto } from '../photos/PickedPhoto';
import type { SupplierProfile } from '../models/SupplierProfile';
import type { Zone } from '../models/Zone';

/** Set by `openForResult`; a screen opened for a result hands its value back under this key. */
export interface ResultParams {
  resultKey?: string;
}

/**
 * The orders tab opened on a filter from elsewhere (a new-order alert): `status` is the chip's
 * code; `request` tells one request from the next, so the same filter asked twice loads again;
 * `accept`, an order the list then opens with its acceptance to confirm.
 */
interface OrdersTabParams {
  status: string;
  request: number;
  accept?: number;
}

/**
 * The catalog tab asked to open the form for a new product with a photo (one recovered after
 * the system ended the app's screen); `request` tells one request from the next.
 */
interface CatalogTabParams {
  photo: PickedPhoto;
  request: number;
}

/** The tabs of the signed-in shell. */
export type TabParamList = {
  Dashboard: undefined;
  Orders: OrdersTabParams | undefined;
  Catalog: CatalogTabParams | undefined;
  More: undefined;
};

/** Every screen of the navigation stack and what it is opened with. */
export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  CatalogDetail: { item: CatalogItem } & ResultParams;
  /** `photo`: a photo the form opens with, as if just picked. */
  CatalogForm: { item?: CatalogItem; photo?: PickedPhoto } & ResultParams;
  /** `confirmAccept`: opens with the confirmation of the move to "accepted", when it is allowed. */
  OrderDetail: { orderId: number; confirmAccept?: boolean } & ResultParams;
  Profile: undefined;
  ProfileEdit: { profile: SupplierProfile; photo?: PickedPhoto } & ResultParams;
  PasswordChange: undefined;
  Zones: undefined;
  ZoneForm: { zone?: Zone } & ResultParams;
  /** Closes with the code it read. */
  BarcodeScanner: ResultParams;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
