export {
  GiftClaimResponse,
  GiftCreateRequest,
  GiftCreateResponse,
  GiftError,
  GiftPreviewResponse,
  isGiftError,
} from './data/gift_models';
