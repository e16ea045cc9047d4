import { useState } from 'react';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { useActionLock } from '@/core/utils/action_lock';
import { UrlManager } from '@/core/utils/url_manager';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useS } from '@/generated/localization_scope';
import type { DynamicModalModel } from '../../data/models/dynamic_modal_model';
import './dynamic_modal_widget.css';

/** A popup's link leaves the app only as a web page. */
export const POPUP_LINK_SCHEMES: readonly string[] = ['http:', 'https:'];

export const IMAGE_FAILED_LABEL = 'Изображение не загрузилось';

// 80 % and 60 % of the 812-unit design height.
const BOX_MAX_HEIGHT = h(812 * 0.8);
const BODY_MAX_HEIGHT = h(812 * 0.6);

type ImageState = 'loading' | 'ready' | 'failed';

// A plain <img>: the service worker answers it from the download cache, CORS or not.
function ModalImage({ url }: { url: string }) {
  const [image, setImage] = useState<ImageState>('loading');
  return (
    <div
      className="dynamic-modal__image"
      style={{ height: h(180), borderRadius: w(12), background: themeColor('surfaceGrey') }}
    >
      {image !== 'failed' && (
        <img
          src={url}
          alt=""
          hidden={image === 'loading'}
          onLoad={() => setImage('ready')}
          onError={() => {
            appLogger.warning('Popup picture not loaded', { url });
            setImage('failed');
          }}
        />
      )}
      {image === 'loading' && (
        <CircularProgress size={w(28)} strokeWidth={3} color={themeColor('greyMuted')} />
      )}
      {image === 'failed' && (
        <svg
          viewBox="0 0 24 24"
          role="img"
          aria-label={IMAGE_FAILED_LABEL}
          style={{ width: w(32), height: w(32), fill: themeColor('greyMuted') }}
        >
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
        </svg>
      )}
    </div>
  );
}

function ModalTitle({ title }: { title: string }) {
  return (
    <h2 className="dynamic-modal__title" style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}>
      {title}
    </h2>
  );
}

// Server text stays text: no markup of it is ever interpreted.
function ModalText({ text }: { text: string }) {
  return (
    <p
      className="dynamic-modal__text"
      style={{ ...UiConstants.smallText14, color: themeColor('textSecondary') }}
    >
      {text}
    </p>
  );
}

function ModalButton({ model, onAction }: { model: DynamicModalModel; onAction: () => void }) {
  const s = useS();
  // One press at a time: a double tap opens the link once and records one click.
  const { lock } = useActionLock();
  const press = async () => {
    const link = model.buttonUrl;
    if (link !== null && link !== '') {
      try {
        await new UrlManager().launchInBrowser(link, POPUP_LINK_SCHEMES);
      } catch (error) {
        // Refused or not opened: the press still counts.
        console.log(`DynamicModalWidget: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    onAction();
  };
  return <PrimaryButton label={model.buttonText ?? s.closeButton} onTap={() => lock.run(press)} />;
}

export interface DynamicModalWidgetProps {
  readonly model: DynamicModalModel;
  /** The button's callback, after its link (if any) has been opened. */
  readonly onAction: () => void;
}

/** One server popup: picture, title and text scrolling above a button that always stays in view. */
export function DynamicModalWidget({ model, onAction }: DynamicModalWidgetProps) {
  return (
    <div
      className="dynamic-modal"
      style={{
        width: w(300),
        maxHeight: BOX_MAX_HEIGHT,
        borderRadius: w(20),
        background: themeColor('white'),
      }}
    >
      <div
        className="dynamic-modal__body"
        style={{ maxHeight: BODY_MAX_HEIGHT, gap: h(12), padding: `${h(20)} ${w(20)} ${h(12)}` }}
      >
        {model.imageUrl !== null && <ModalImage key={model.imageUrl} url={model.imageUrl} />}
        <ModalTitle title={model.title} />
        <ModalText text={model.text} />
      </div>
      <div style={{ padding: `${h(8)} ${w(20)} ${h(20)}` }}>
        <ModalButton model={model} onAction={onAction} />
      </div>
    </div>
  );
}
