// Every operation, record and value helper of the API client.
export { API, ORIGIN_HEADERS, AUTH_ERRORS, messageFor, isApiUrl, authH, post, getJSON, sendJSON } from './transport';
export { loadSession, saveSession, clearSession, onAuthExpired, reportAuthExpired, accountEpoch } from './session';
export type { Session } from './session';
export {
  asStr,
  asArray,
  asObj,
  num,
  numOrNull,
  decimalOf,
  typedNum,
  plainNum,
  jsonNum,
  isSet,
  money,
  msTime,
  sleep,
  ceil2,
  enc,
} from './values';
export { LIMITS, tooBig } from './limits';
export {
  meCached,
  takeStartRecord,
  listKeys,
  warmKeys,
  dashCached,
  dashSave,
  purgeCaches,
  dropKeysCache,
} from './caches';
export type { KeyRef, DashSnapshot } from './caches';
export {
  login,
  register,
  forgotPassword,
  resendVerification,
  verificationStatus,
  requestActivation,
  me,
  meAtStart,
  deleteAccount,
  uploadMyPhoto,
  photoUrl,
  saveMyName,
  changePassword,
} from './account';
export type { AuthResult, VerifyState } from './account';
export type { UserProfile } from './profile';
export { dashState, dashKpi, ordersByDay } from './dash';
export type { DashState, DashKpi, DayOrders, Period } from './dash';
export { pushRegister, pushUnregister } from './push';
export { scanPhotos, scanPhotoDel, scanVoice, scanBuild, toScanDraft } from './scan';
export type {
  ScanDraft,
  ScanDims,
  ScanBuild,
  ScanFail,
  ScanPhotosResult,
  ScanVoiceResult,
  ScanBuildResult,
} from './scan';
export {
  supportToken,
  attachmentSource,
  supportList,
  supportGet,
  supportCreate,
  supportSend,
  supportSetStatus,
  supportPolish,
  supportUnreadCount,
  toSupportTicket,
  toSupportMessage,
  toSupportAttachment,
} from './support';
export type {
  SupportTicket,
  SupportMessage,
  SupportAttachment,
  NewTicket,
  OutgoingFile,
  TicketId,
  ServerTime,
  SupportList,
  SupportThread,
  SupportStatus,
} from './support';
export {
  listCopies,
  retryCovers,
  deleteCopy,
  statusOf,
  pricesOf,
  pubLiveOf,
  toCopyJob,
  toCopyPage,
  isMp,
  MPS,
} from './copies';
export type {
  CopyJob,
  CopyPage,
  CopyQuery,
  CopyCounts,
  CopyStatus,
  PubProgress,
  MpPubStage,
  PubFail,
  Mp,
  Failure,
} from './copies';
export {
  fetchProduct,
  sizeMode,
  createCopies,
  createCopiesAuto,
  bulkFromCart,
  bulkFileParse,
  bulkFileStart,
  widgetCart,
  widgetCartClear,
  parseFetched,
  toCartRows,
} from './product';
export type {
  SourceProduct,
  SourceVariant,
  SizeMode,
  VariantPick,
  CartRow,
  CreateInput,
  CreateResult,
  CreateFailure,
  FetchResult,
  CountResult,
  ParseResult,
  PublishMode,
} from './product';
export {
  publishCard,
  republishCard,
  pubProgress,
  pubState,
  liveCard,
  toPubProgress,
  toPubState,
  toLiveCard,
  priceOf,
} from './publish';
export type {
  PublishRequest,
  PublishResult,
  PubState,
  MpCardState,
  LiveCard,
  LiveSize,
  LiveCharc,
  LiveResult,
} from './publish';
export { imgUrl, hasThumb, productPageUrl, THUMB_SIZES, IMAGE_PREFIXES, CDN_HOSTS } from './images';
export { trLive, trCache } from './translate';
export { useDynTr, useDynTexts } from './useDynTr';
export type { DynTr } from './useDynTr';
export {
  fetchCard,
  toCopyCard,
  toCharcRow,
  toMpPrice,
  toCardDims,
  mpFieldsOf,
  visibleCharcs,
  charcsOf,
  splitValues,
  brandAttrId,
  nrm,
  isSizeField,
  isBrandField,
  isMainField,
  isComplexField,
  isVarField,
  BREAKDOWN_LABELS,
  COMPLEX_FIELD_IDS,
} from './card';
export type {
  CopyCard,
  MpFields,
  CharcRow,
  CardSize,
  MpPrice,
  CardDims,
  SizeField,
  CostItem,
  CardResult,
} from './card';
export {
  saveField,
  dictValues,
  wbBrands,
  categories,
  changeCategory,
  mpFieldsFrom,
  toDictValue,
  toCategoryPick,
  FILL_POLL_MS,
  FILL_POLLS,
} from './cardFields';
export type {
  FieldSave,
  FieldKind,
  DictValue,
  DictQuery,
  DictResult,
  CategoryPick,
  FillStage,
  CategoryChange,
  CategoryChangeResult,
} from './cardFields';
export {
  coverScan,
  coverRegen,
  coverRegenStatus,
  saveCover,
  saveCovers,
  coversZip,
  toBase64,
  toCoverScan,
  toRegenStatus,
  REGEN_POLL_MS,
  REGEN_POLLS,
} from './covers';
export type { CoverScanResult, RegenStatus, RegenRequest, RegenStart, ZipResult } from './covers';
export { calcSettings, defaultCalcSettings, cargoCny, calcWb, ozon3pl, calcOzon, toOzonPrice } from './price';
export type {
  ServerTariff,
  CalcExtraLine,
  CalcSettings,
  Lock,
  PriceResult,
  WbCalcInput,
  OzonCalcInput,
  ThreePlList,
} from './price';
export {
  keysFull,
  addKey,
  delKey,
  replaceKey,
  keyWarehouses,
  setDefaultWarehouse,
  keyBrands,
  setDefaultBrand,
  cargoTariffs,
  cargoSuggest,
  cargoActive,
  setCargoWarehouse,
  ozonTariffActive,
  saveOzonTariff,
  toMpKey,
  toKeyWarehouses,
  toKeyBrand,
  cargoOf,
  toCargoSuggestion,
  toActiveCargo,
  toOzonTariff,
} from './keys';
export type {
  MpKey,
  NewKey,
  AddKeyResult,
  Warehouse,
  KeyWarehouses,
  KeyBrand,
  CargoTariff,
  CargoSuggestion,
  ActiveCargo,
  CargoChoice,
  OzonTariff,
} from './keys';
export {
  calcConf,
  saveCalcConf,
  calcExtrasList,
  addCalcExtra,
  delCalcExtra,
  widgetBuild,
  toCalcConf,
  toCalcExtra,
  toWidgetBuild,
} from './settings';
export type { CalcConf, CalcConfRead, CalcExtra, NewExtra, WidgetBuildInfo } from './settings';
