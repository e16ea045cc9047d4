/*
 * Shows how an investment ended and offers one button that closes the overlay it sits in. The
 * result flag picks the colour, the icon and the button's text, while the message is passed in
 * separately and drawn as given. On mounting it also loads the invest feature's module and asks
 * the service locator for a bloc, which has no effect on what is drawn.
 */
import { useEffect } from 'react';
import { sl } from '@/core/di/service_locator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { loadInvest } from '@/features/invest/screens';

export const RESULT_DONE = 'Отлично';
export const RESULT_CLOSE = 'Закрыть';

const svg = (name: string) => `${import.meta.env.BASE_URL}assets/svg/${name}`;

/** An investment's outcome: a green tick or a red cross over the text, and one button that closes it. */
export function InvestResultBs({
  result,
  responseText,
}: {
  readonly result: boolean;
  /**
   * Line breaks in this text are kept, because the paragraph uses pre-line; that is how a message
   * can be split over two lines with "\n".
   */
  readonly responseText: string;
}) {
  const close = useOverlayClose();

  // The purchase state holder of the older summary lives from here on; nothing here listens to it.
  useEffect(() => {
    // The module is imported on demand and the bloc returned is dropped; asking for it is the
    // whole purpose. The catch covers both a failed load and a failed lookup, so either ends as a
    // log entry and the outcome stays on screen.
    loadInvest()
      .then((m) => sl.get(m.InvestTradeBuyBloc))
      .catch((error: unknown) => appLogger.info('Purchase state not made', { error: String(error) }));
  }, []);

  // The bottom padding adds the device's safe area to the usual 16 units, and adds nothing where
  // the browser reports none.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
        padding: `${h(24)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(56),
          height: w(56),
          borderRadius: '50%',
          background: result ? '#639E68' : '#F34242',
        }}
      >
        <img
          src={svg(result ? 'chermark.svg' : 'x-cross.svg')}
          alt=""
          width={28}
          height={28}
          style={{ width: w(28) }}
        />
      </span>
      <p
        role="status"
        style={{ ...UiConstants.text18, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {responseText}
      </p>
      <ScalableButton
        onTap={() => void close()}
        style={{
          ...UiConstants.btnText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: h(52),
          borderRadius: 999,
          background: themeColor('textPrimary'),
          color: themeColor('white'),
        }}
      >
        {result ? RESULT_DONE : RESULT_CLOSE}
      </ScalableButton>
    </div>
  );
}
