/** The deposit and payment sheets' opener; their code comes with the first sheet opened. */
export {
  PaymentsBsManager,
  usePaymentsBsManager,
  preloadPaymentSheets,
} from './presentation/pages/payments_bs_manager';
