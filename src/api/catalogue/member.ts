/** The member: sign-in and registration, own record, team, address book, accounts, payouts, uploads, rights. */
import { authRead, authWrite, LOADING, path, read, upload, UPLOAD_ARGS, write } from '../frame'
import type {
  ActionReply,
  Address,
  BackendRecord,
  BalanceApply,
  BalanceRecord,
  CaptchaImage,
  CodeBody,
  EncryptedLid,
  Id,
  LeaguerInfo,
  LeaguerMerchantInfo,
  LeaguerSimpleInfo,
  LeaguerWaitInfo,
  LedgerQuery,
  LedgerRow,
  LoginReply,
  NameBody,
  PageQuery,
  PasswordLoginForm,
  RegisterForm,
  Rights,
  ShareImage,
  SmsCodeRequest,
  SmsLoginForm,
  TeamCount,
  TeamMember,
  TransferBody,
  UploadReply,
  WithdrawListQuery,
  WxLoginBody,
  WxRedirectQuery,
  WxRedirectReply,
} from '../types'

type UploadArgs = [filePath: string, noLoginCallback?: () => void]

/** ApiService, area "leaguer/": the member, accounts and payouts, sign-in and registration. */
export const leaguerOperations = {
  leaguerInfo: authRead<[], LeaguerInfo>(''),
  leaguerWaitInfo: authRead<[], LeaguerWaitInfo>('waitinfo'),
  leaguerMerchantInfo: authRead<[], LeaguerMerchantInfo>('merchantinfo'),
  leaguerTeamCountInfo: authRead<[query?: object], TeamCount>('teamcount', LOADING),
  // The team list shows its own loading line; a read never blocks the screen.
  leaguerTeamInfo: authRead<[query: PageQuery], TeamMember[]>('teaminfo'),
  leaguerEnctryptLid: authRead<[], EncryptedLid>('enctryptlid'),
  getShareImg: authRead<[terminalType: number | string], ShareImage>(path`shareImg?terminalType=${0}`),
  leaguerUpdateHeadInfo: upload<UploadArgs, UploadReply>('updateHead', UPLOAD_ARGS),
  leaguerUpdateNameInfo: authWrite<[body: NameBody], ActionReply>('updateName', LOADING),
  leaguerLogoff: authWrite<[], unknown>('logoff', LOADING),
  /** The address book's query. */
  leaguerAddressList: authRead<[query?: object], Address[]>('address'),
  leaguerAddressDetail: authRead<[addressId: Id], Address>(path`address/${0}`, LOADING),
  leaguerDefaultAddressDetail: authRead<[], Address>('address/default/address'),
  leaguerAddressAdd: authWrite<[body: object], ActionReply>('address', LOADING),
  leaguerAddressEdit: authWrite<[id: Id, body: object], ActionReply>(path`address/${0}`, LOADING),

  leaguerAmountList: authRead<[query: LedgerQuery], LedgerRow[]>('amount'),
  leaguerIntegralList: authRead<[query: LedgerQuery], LedgerRow[]>('integral'),
  leaguerTransfer: authWrite<[body: TransferBody], ActionReply>('transfer', LOADING),
  /** "GotoBind" asks for the WeChat binding first. */
  leaguerBalance: authWrite<[body: BalanceApply], ActionReply>('balance', LOADING),
  leaguerBalanceList: authRead<[query: WithdrawListQuery], BalanceRecord[]>('balance'),
  // WeChat's one-time code, which the backend exchanges for the payout open id; an open id from the phone is never trusted.
  leaguerBindBalanceOpenid: authWrite<[body: CodeBody], ActionReply>('bindappopenid', LOADING),
  leaguerBindMpBalanceOpenid: authWrite<[body: object], BackendRecord>('bindmpopenid', LOADING),
  leaguerBindWxBalanceOpenid: authWrite<[body: CodeBody], unknown>('bindWxopenid', LOADING),

  leaguerCaptcha: read<[], CaptchaImage>('captcha'),
  /** "Fail" refuses. */
  loginByPhonePwd: write<[body: PasswordLoginForm], LoginReply>('LoginByPhonePwd', LOADING),
  /** Only "OK" signs in. */
  loginByPhone: write<[body: SmsLoginForm], LoginReply>('LoginByPhone', LOADING),
  /** "Fail" refuses. */
  regByPhone: write<[body: RegisterForm], LoginReply>('RegByPhone', LOADING),
  /** "fail" refuses; `needReg` asks for registration with `regGuid`. */
  wxLoginOrBeforeReg: write<[body: WxLoginBody], LoginReply>('wxLoginOrBeforeReg', LOADING),
  loginByAccount: write<[body: object], BackendRecord>('loginByAccount', LOADING),
  regByAccount: write<[body: object], BackendRecord>('regByAccount', LOADING),
  loginByCode: write<[body: object], BackendRecord>('loginByCode', LOADING),
  regByCode: write<[body: object], BackendRecord>('regByCode', LOADING),
  bindPhoneByKey: write<[body: object], BackendRecord>('bindPhoneByKey', LOADING),
  updateUserInfo: write<[body: object], BackendRecord>('updateUserInfo', LOADING),
}

/** ApiService, area "sms/". "Fail" refuses both. */
export const smsOperations = {
  smsSendLoginMessage: write<[body: SmsCodeRequest], ActionReply>('SendLoginMessage', LOADING),
  smsSendRegMessage: write<[body: SmsCodeRequest], ActionReply>('SendRegMessage', LOADING),
}

/** ApiService, area "wx/". "fail" refuses both. */
export const wxOperations = {
  wxRedirecturl: read<[query: WxRedirectQuery], WxRedirectReply>('redirecturl'),
  updateWxOpenid: authWrite<[body: CodeBody], ActionReply>('updateWxOpenid'),
}

/** ApiService, area "uploader/" (built in place: the area has no builder of its own). */
export const uploaderOperations = {
  tempFileUpload: upload<UploadArgs, UploadReply>('upload', UPLOAD_ARGS),
  tempFileUploadHead: upload<UploadArgs, UploadReply>('uploadhead', UPLOAD_ARGS),
}

/** LeaguerRightsApi, area "leaguer/". */
export const leaguerRightsOperations = {
  GetSimpleInfo: authRead<[], LeaguerSimpleInfo>('simpleInfo'),
  MyGroups: authRead<[], BackendRecord>('mygroups'),
  GetHasRight: authRead<[], Rights>('myrights'),
}
