// The member actions the app shell calls, in one place.
export {
  getMemberData,
  getTimeOffset,
  getUserDbStatus,
  updateUserLastLogin,
  setCheckedVersion,
  mobilePaymentCallback,
  checkFeedbackModal,
  setSupportAsRead,
  login,
  logOutAction,
  loginWithFacebook,
} from '@/account/actions';
export { watchSession } from '@/account/actions/sessionWatch';
