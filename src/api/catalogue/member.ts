/** The member: sign-in and registration, own record, team, address book, accounts, payouts, uploads, rights. */
import { IDEMPOTENT, LOADING, UPLOAD_ARGS, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id, PageQuery } from '../types'
import type {
  Address,
  BalanceApply,
  BalanceRecord,
  CaptchaImage,
  ChangeTokenReply,
  CodeBody,
  EncryptedLid,
  LeaguerInfo,
  LeaguerMerchantInfo,
  LeaguerSimpleInfo,
  LeaguerWaitInfo,
  LedgerQuery,
  LedgerRow,
  LoginReply,
  NameBody,
  OpenIdBody,
  PasswordLoginForm,
  RegisterForm,
  Rights,
  ShareImage,
  SmsCodeRequest,
  SmsLoginForm,
  TeamCount,
  TeamMember,
  TransferBody,
  UploadFields,
  UploadReply,
  WithdrawListQuery,
  WxLoginBody,
  WxRedirectQuery,
  WxRedirectReply,
} from './member.types'

/**
 * The local file, an optional no-user callback, and the form fields sent beside the file
 * (the picture widget sends `file` and `file_name`).
 */
type UploadArgs = [filePath: string, noLoginCallback?: () => void, fields?: UploadFields]

/** ApiService, area "leaguer/": the member, accounts and payouts, sign-in and registration. */
export const leaguerOperations = defineService('leaguer/', (op) => ({
  leaguerInfo: op.authRead<[], LeaguerInfo>(''),
  leaguerWaitInfo: op.authRead<[], LeaguerWaitInfo>('waitinfo'),
  leaguerMerchantInfo: op.authRead<[], LeaguerMerchantInfo>('merchantinfo'),
  leaguerTeamCountInfo: op.authRead<[query?: object], TeamCount>('teamcount'),
  leaguerTeamInfo: op.authRead<[query: PageQuery], TeamMember[]>('teaminfo'),
  leaguerEnctryptLid: op.authRead<[], EncryptedLid>('enctryptlid'),
  getShareImg: op.authRead<[terminalType: number | string], ShareImage>(path`shareImg?terminalType=${0}`),
  leaguerUpdateHeadInfo: op.upload<UploadArgs, UploadReply>('updateHead', UPLOAD_ARGS),
  leaguerUpdateNameInfo: op.authWrite<[body: NameBody], ActionReply>('updateName', LOADING),
  leaguerLogoff: op.authWrite<[], unknown>('logoff', LOADING),
  /** The address book's query. */
  leaguerAddressList: op.authRead<[query?: object], Address[]>('address'),
  leaguerAddressDetail: op.authRead<[addressId: Id], Address>(path`address/${0}`),
  leaguerDefaultAddressDetail: op.authRead<[], Address>('address/default/address'),
  leaguerAddressAdd: op.authWrite<[body: object], ActionReply>('address', { ...LOADING, ...IDEMPOTENT }),
  leaguerAddressEdit: op.authWrite<[id: Id, body: object], ActionReply>(path`address/${0}`, LOADING),

  leaguerAmountList: op.authRead<[query: LedgerQuery], LedgerRow[]>('amount'),
  leaguerIntegralList: op.authRead<[query: LedgerQuery], LedgerRow[]>('integral'),
  leaguerTransfer: op.authWrite<[body: TransferBody], ActionReply>('transfer', { ...LOADING, ...IDEMPOTENT }),
  /** "GotoBind" asks for the WeChat binding first. */
  leaguerBalance: op.authWrite<[body: BalanceApply], ActionReply>('balance', { ...LOADING, ...IDEMPOTENT }),
  leaguerBalanceList: op.authRead<[query: WithdrawListQuery], BalanceRecord[]>('balance'),
  // The open id of the app's WeChat user information; a member binds only their own payout account.
  leaguerBindBalanceOpenid: op.authWrite<[body: OpenIdBody], ActionReply>('bindappopenid', LOADING),
  leaguerBindMpBalanceOpenid: op.authWrite<[body: object], BackendRecord>('bindmpopenid', LOADING),
  leaguerBindWxBalanceOpenid: op.authWrite<[body: CodeBody], unknown>('bindWxopenid', LOADING),

  leaguerCaptcha: op.read<[], CaptchaImage>('captcha'),
  /** The launch-time swap of the stored token for a new one; no loading, no message. */
  leaguerChangeToken: op.authWrite<[], ChangeTokenReply>('changeToken'),
  /** "Fail" refuses. */
  loginByPhonePwd: op.write<[body: PasswordLoginForm], LoginReply>('LoginByPhonePwd', LOADING),
  /** Only "OK" signs in. */
  loginByPhone: op.write<[body: SmsLoginForm], LoginReply>('LoginByPhone', LOADING),
  /** "Fail" refuses. */
  regByPhone: op.write<[body: RegisterForm], LoginReply>('RegByPhone', { ...LOADING, ...IDEMPOTENT }),
  /** "fail" refuses; `needReg` asks for registration with `regGuid`. */
  wxLoginOrBeforeReg: op.write<[body: WxLoginBody], LoginReply>('wxLoginOrBeforeReg', LOADING),
  loginByAccount: op.write<[body: object], BackendRecord>('loginByAccount', LOADING),
  regByAccount: op.write<[body: object], BackendRecord>('regByAccount', { ...LOADING, ...IDEMPOTENT }),
  loginByCode: op.write<[body: object], BackendRecord>('loginByCode', LOADING),
  regByCode: op.write<[body: object], BackendRecord>('regByCode', { ...LOADING, ...IDEMPOTENT }),
  bindPhoneByKey: op.write<[body: object], BackendRecord>('bindPhoneByKey', LOADING),
  updateUserInfo: op.write<[body: object], BackendRecord>('updateUserInfo', LOADING),
}))

/** ApiService, area "sms/". "Fail" refuses both. */
export const smsOperations = defineService('sms/', (op) => ({
  smsSendLoginMessage: op.write<[body: SmsCodeRequest], ActionReply>('SendLoginMessage', { ...LOADING, ...IDEMPOTENT }),
  smsSendRegMessage: op.write<[body: SmsCodeRequest], ActionReply>('SendRegMessage', { ...LOADING, ...IDEMPOTENT }),
}))

/** ApiService, area "wx/". "fail" refuses both. */
export const wxOperations = defineService('wx/', (op) => ({
  wxRedirecturl: op.read<[query: WxRedirectQuery], WxRedirectReply>('redirecturl'),
  updateWxOpenid: op.authWrite<[body: CodeBody], ActionReply>('updateWxOpenid'),
}))

/** ApiService, area "uploader/". */
export const uploaderOperations = defineService('uploader/', (op) => ({
  tempFileUpload: op.upload<UploadArgs, UploadReply>('upload', UPLOAD_ARGS),
  tempFileUploadHead: op.upload<UploadArgs, UploadReply>('uploadhead', UPLOAD_ARGS),
}))

/** LeaguerRightsApi, area "leaguer/". */
export const leaguerRightsOperations = defineService('leaguer/', (op) => ({
  GetSimpleInfo: op.authRead<[], LeaguerSimpleInfo>('simpleInfo'),
  MyGroups: op.authRead<[], BackendRecord>('mygroups'),
  GetHasRight: op.authRead<[], Rights>('myrights'),
}))
