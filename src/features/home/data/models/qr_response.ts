import { JsonReader } from '@/core/utils/json_reader';

/** The loyalty card: the code the QR sheet draws and the phone-wallet link. */
export interface QrResponse {
  readonly qr: string;
  readonly androidCard: string;
}

export const QrResponse = {
  fromJson(json: unknown, path = '$'): QrResponse {
    const r = new JsonReader(json, path);
    const qr = r.str('qr');
    const androidCard = r.str('android_card');
    r.str('apple_card'); // required by the contract, though nothing here uses it
    return { qr, androidCard };
  },
};
