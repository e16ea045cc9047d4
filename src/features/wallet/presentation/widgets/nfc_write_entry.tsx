import { useEffect, useState } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { NfcAvailability } from '../../data/services/nfc_facility';
import { nfcWriteService } from '../../data/services/nfc_write_service';
import { NfcIcons } from './nfc_icons';

export const NFC_ENTRY_LABEL = 'Записать на NFC-метку';

/** Space around the entry's button, in design units. */
export interface NfcEntryMargin {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface NfcWriteEntryProps {
  readonly cardCode: string;
  readonly margin?: NfcEntryMargin;
  /** Where the sheet is opened from; the app's own opener unless a test gives one. */
  readonly openSheet?: (cardCode: string) => void;
  /** How availability is asked; the app's write service unless a test gives one. */
  readonly availability?: () => Promise<NfcAvailability>;
}

/**
 * The button that opens the NFC write sheet for the card code. It asks once, when it comes, whether
 * the device can write tags now, and takes no space until the answer is yes.
 */
export function NfcWriteEntry({ cardCode, margin = {}, openSheet, availability }: NfcWriteEntryProps) {
  const ui = useUiContext();
  const [enabled, setEnabled] = useState(false);
  // Asked once for the entry's life: switching NFC on later shows nothing until the entry comes anew.
  const [answer] = useState(() =>
    (availability ?? (() => nfcWriteService.availability()))().catch((): NfcAvailability => 'unsupported'),
  );
  useEffect(() => {
    let shown = true;
    void answer.then((value) => {
      if (shown) setEnabled(value === 'enabled');
    });
    return () => {
      shown = false;
    };
  }, [answer]);
  if (!enabled) return null;
  const open = openSheet ?? ((code: string) => new BsManager(ui).showNfcWrite(code));
  const { top = 0, right = 0, bottom = 0, left = 0 } = margin;
  return (
    <div style={{ alignSelf: 'stretch', padding: `${h(top)} ${w(right)} ${h(bottom)} ${w(left)}` }}>
      <ScalableButton onTap={() => open(cardCode)} style={{ display: 'block', width: '100%' }}>
        <span
          style={{
            ...UiConstants.btnText,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
            boxSizing: 'border-box',
            minHeight: h(46),
            paddingInline: w(16),
            borderRadius: w(100),
            background: themeColor('accent'),
            color: themeColor('white'),
            fontWeight: 600,
          }}
        >
          <NfcIcons name="nfc" size={20} color={themeColor('white')} />
          {NFC_ENTRY_LABEL}
        </span>
      </ScalableButton>
    </div>
  );
}
