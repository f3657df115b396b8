/*
 * Ties profile and password calls to endpoints; nickname and icon edits share one path.
 */
import { entry } from '../catalogue';

export const userApi = {
  getUserInfo: entry('/user/my'),
  editNickname: entry('/user/modify-profile'),
  editUserIcon: entry('/user/modify-profile'),
  changePassword: entry('/user/modify-password'),
  changePaymentPassword: entry('/user/modify-pay-password'),
} as const;
