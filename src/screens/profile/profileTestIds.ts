import { testIds } from '@/utils/testIds';

/** The account pages' ids, shared by the screens and their page objects. */
export const profileIds = testIds('profile');
export const userInfoIds = testIds('user_info');
export const editUserInfoIds = testIds('edit_user_info');
export const fingerprintIds = testIds('setup_fingerprint');
export const faceIdIds = testIds('setup_faceid');
export const addressesIds = testIds('addresses');
export const noAddressIds = testIds('no_address');
export const addAddressIds = testIds('add_new_addresses');
