export {
  GiftClaimResponse,
  GiftCreateRequest,
  GiftCreateResponse,
  GiftError,
  GiftPreviewResponse,
  isGiftError,
  lenientBool,
  lenientDouble,
  lenientInt,
  lenientStr,
} from './data/gift_models';
