/**
 * The names of the routes that code opens by name, each written once: the route table's rows
 * (app/src/app/app-pages.ts) take their names from here and the route helpers open them by these.
 * A row that only the table itself knows keeps its literal name there.
 */
export const RouteNames = {
  tabsMain: '/tabsMain',
  loginMain: '/LoginMainView',
  userAgreement: '/UserAgreementPage',
  updateDialog: '/UpdateDialogPage',
  dramaDetail: '/dramaDetail',
  dramaSelfDetail: '/dramaSelfDetail',
  searchMain: '/SearchPageMainView',
  hotRankList: '/HotRankListView',
  balance: '/YuMoneyPage',
  withdrawDetail: '/WithdrawDetailPage',
  withdrawResult: '/WithDrawApplicationResultView',
  billDetail: '/BillDetailView',
  wallet: '/WallerDetailPage',
  editInfoMain: '/EditInfoMainPage',
  editText: '/EditTextPage',
  areaInfo: '/AreaInfoPage',
  /** The row holding the date sheet; the sheet itself is pushed without a name. */
  dateTimePicker: 'dateTimePicker',
  settings: '/SettingPageView',
  aboutUs: '/AboutUsPage',
  feedback: '/FeedBackView',
  accountSafe: '/AccountSafePageView',
  modifyPhone: '/ModifyPhonePageView',
  withdrawAccountMain: '/WithdrawAccountMainPage',
  commonWeb: 'CommonWebPage',
  youthOpenedMain: '/YouthModeOpenedMainPage',
  youthStartMain: '/YouthModeStartMainPage',
  youthSetPwd: '/YouthModeSetPwdPage',
  youthConfirmPwd: '/YouthModeConfirmPwdPage',
  youthCloseMain: '/YouthModeCloseMainPage',
  youthCloseInputPasswd: '/YouthModeCloseInputPasswdPage',
  youthStartFeedback: '/YouthModeStartFeedbackPage',
  youthAppeal: '/YouthModeAppealView',
} as const;
