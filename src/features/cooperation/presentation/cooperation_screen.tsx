/*
 * Shows one list of vacancies and one of partnership offers as expandable entries, and opens the
 * link behind an entry. The screen component obtains the answer and passes plain values and
 * callbacks to a view that does no loading itself. The view turns both kinds of offer into one
 * entry shape, so the same card and tile draw them. A press travels back up the other way: the
 * tile hands over its raw link, the card and view pass the callback along unchanged, and the link
 * is checked only when it is about to be opened. The sole state kept here is whether each tile is
 * open.
 */
import { useId, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useAnswerLoad } from '@/core/utils/use_answer_load';
import { UrlManager } from '@/core/utils/url_manager';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { CooperationResponse } from '../data/cooperation_response';
import { BackArrowIcon, ExpandArrowIcon } from './cooperation_icons';
import './cooperation_screen.css';

/**
 * Same text as PARTNERSHIPS_HEADING, so a lookup by text alone can match both the page's h1 and
 * the second card's h2.
 */
export const COOPERATION_TITLE = 'Сотрудничество';
export const LOAD_FAILED = 'Не удалось загрузить';
export const VACANCIES_HEADING = 'Вакансии';
export const PARTNERSHIPS_HEADING = 'Сотрудничество';
export const VACANCY_BUTTON = 'Откликнуться на вакансию';
export const PARTNERSHIP_BUTTON = 'Откликнуться';
/**
 * The back button shows only an icon, so this is the name assistive technology reads for it.
 */
export const BACK_LABEL = 'Назад';
/**
 * Where the back button leads when the navigator has nothing to pop.
 */
export const HOME_PATH = '/';

/** A response link opens a page, a letter or a call; any other scheme (a script, plain http) does nothing. */
export const COOPERATION_LINK_SCHEMES: readonly string[] = ['https:', 'mailto:', 'tel:'];

/** Opens an entry's link; an empty, unparsable, refused or failing link only leaves a log line. */
export async function openCooperationLink(
  link: string,
  urls: Pick<UrlManager, 'launchInBrowser'> = new UrlManager(),
): Promise<void> {
  // Trimming comes first so that a link of nothing but spaces is treated as empty and returns
  // before parsing, without a log line.
  const trimmed = link.trim();
  if (trimmed === '') return;
  let url: URL;
  try {
    // With no base address given, a relative link such as "/menu" throws here and ends in the
    // catch below, as does malformed text.
    url = new URL(trimmed);
  } catch {
    appLogger.info('Cooperation link does not parse');
    return;
  }
  try {
    // The await keeps a rejected launch inside this try; returning the promise unawaited would
    // pass the failure to a caller that ignores it.
    await urls.launchInBrowser(url, COOPERATION_LINK_SCHEMES);
  } catch (error) {
    appLogger.info('Cooperation link not opened', { error: String(error) });
  }
}

/**
 * The shape shared by both kinds of offer. CooperationView fills `link` from `applyUrl` for a
 * vacancy and from `url` for a partnership, so the tile needs no case for either.
 */
interface Entry {
  readonly title: string;
  readonly description: string;
  readonly link: string;
}

function AccordionTile({
  entry,
  buttonLabel,
  last,
  onOpen,
}: {
  readonly entry: Entry;
  readonly buttonLabel: string;
  readonly last: boolean;
  readonly onOpen: (link: string) => void;
}) {
  // Each tile keeps its own flag and starts closed, so opening one entry leaves the others as they
  // are.
  const [open, setOpen] = useState(false);
  // Gives each tile its own id, so that `aria-controls` refers to this tile's panel and not to a
  // neighbour's.
  const panel = useId();
  // Text made only of spaces counts as missing, which keeps an empty paragraph and its gap out of
  // the panel.
  const description = entry.description.trim() !== '';
  // Decides only whether the button is drawn. The link is handed on untrimmed, and
  // openCooperationLink trims it again.
  const link = entry.link.trim() !== '';
  return (
    <div>
      <button
        type="button"
        className="cooperation__row"
        aria-expanded={open}
        aria-controls={panel}
        onClick={() => setOpen((o) => !o)}
        style={{ gap: w(12), minHeight: h(48), padding: `${h(8)} 0`, color: themeColor('primary') }}
      >
        <span style={{ ...UiConstants.text16, overflowWrap: 'anywhere' }}>{entry.title}</span>
        <ExpandArrowIcon size={22} open={open} />
      </button>
      {open && (
        <div
          id={panel}
          style={{ display: 'flex', flexDirection: 'column', gap: h(12), paddingBottom: h(12) }}
        >
          {description && (
            <p
              className="cooperation__text"
              style={{ ...UiConstants.smallText14, color: themeColor('investTextSecondary') }}
            >
              {entry.description}
            </p>
          )}
          {link && (
            <ScalableButton onTap={() => onOpen(entry.link)} style={{ display: 'block', width: '100%' }}>
              <span
                style={{
                  ...UiConstants.btnText,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  minHeight: h(46),
                  paddingInline: w(16),
                  borderRadius: w(100),
                  background: themeColor('primaryPale'),
                  color: themeColor('primary'),
                  fontWeight: 600,
                }}
              >
                {buttonLabel}
              </span>
            </ScalableButton>
          )}
        </div>
      )}
      {!last && (
        <hr
          className="cooperation__divider"
          style={{ marginLeft: w(12), background: themeColor('primaryBorder') }}
        />
      )}
    </div>
  );
}

function SectionCard({
  heading,
  entries,
  buttonLabel,
  onOpen,
}: {
  readonly heading: string;
  readonly entries: readonly Entry[];
  readonly buttonLabel: string;
  readonly onOpen: (link: string) => void;
}) {
  // Entries are keyed by position, so a tile's open flag belongs to its place in the list and not
  // to its content. The position also finds the last tile: with three entries, index 2 equals
  // length - 1 and gets no divider below it.
  return (
    <section
      aria-label={heading}
      className="cooperation__card"
      style={{ gap: h(4), padding: w(16), borderRadius: w(16), background: themeColor('primarySurface') }}
    >
      <h2 style={{ ...UiConstants.text18, fontWeight: 600 }}>{heading}</h2>
      {entries.map((entry, i) => (
        <AccordionTile
          key={i}
          entry={entry}
          buttonLabel={buttonLabel}
          last={i === entries.length - 1}
          onOpen={onOpen}
        />
      ))}
    </section>
  );
}

/**
 * The view checks these in a fixed order: `loading` first, then `failed` or a null `answer`, then
 * the content. A caller may therefore pass an old answer together with `loading` and still get the
 * spinner.
 */
export interface CooperationViewProps {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly answer: CooperationResponse | null;
  readonly onBack: () => void;
  readonly onOpen: (link: string) => void;
}

/** Vacancies and partnership offers, each a collapsible entry with its description and response link. */
export function CooperationView({ loading, failed, answer, onBack, onOpen }: CooperationViewProps) {
  let body = null;
  if (loading) {
    body = (
      <div className="cooperation__center">
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      </div>
    );
  } else if (failed || answer === null) {
    // A null answer without a failure flag is shown as a failed load too. This check also narrows
    // the type, so the branch below can read `answer` without testing it for null.
    body = (
      <div className="cooperation__center" role="status">
        <span style={UiConstants.text16}>{LOAD_FAILED}</span>
      </div>
    );
  } else {
    // The spread keeps the title and description and adds the common `link` field; the answer's
    // own objects are not changed.
    const vacancies = answer.vacancies.map((v) => ({ ...v, link: v.applyUrl }));
    const partnerships = answer.partnerships.map((p) => ({ ...p, link: p.url }));
    // A card is drawn only for a list with entries, so no heading stands over nothing. When both
    // lists are empty, the body stays blank under the title bar.
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          padding: `${h(4)} ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {vacancies.length > 0 && (
          <SectionCard
            heading={VACANCIES_HEADING}
            entries={vacancies}
            buttonLabel={VACANCY_BUTTON}
            onOpen={onOpen}
          />
        )}
        {partnerships.length > 0 && (
          <SectionCard
            heading={PARTNERSHIPS_HEADING}
            entries={partnerships}
            buttonLabel={PARTNERSHIP_BUTTON}
            onOpen={onOpen}
          />
        )}
      </div>
    );
  }
  // The bar stands outside the three cases above, so the back button works while loading and after
  // a failure as well. `loading || undefined` drops the `aria-busy` attribute entirely once
  // loading is over.
  return (
    <div className="cooperation" style={{ background: themeColor('background') }}>
      <header
        className="cooperation__bar"
        style={{ gap: w(8), padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(8)} ${h(12)}` }}
      >
        <ScalableButton onTap={onBack} ariaLabel={BACK_LABEL}>
          <span
            className="cooperation__back"
            style={{ width: w(40), height: w(40), color: themeColor('primary') }}
          >
            <BackArrowIcon size={24} />
          </span>
        </ScalableButton>
        <h1 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{COOPERATION_TITLE}</h1>
      </header>
      <main className="cooperation__body" aria-busy={loading || undefined}>
        {body}
      </main>
    </div>
  );
}

/** The route "/cooperation": loads its answer once per visit, straight from the REST client. */
export function CooperationScreen() {
  const navigator = useAppNavigator();
  // The service is looked up inside the callback, so it is resolved when the load runs and not
  // each time the component renders.
  const { answer, loading, failed } = useAnswerLoad(() => sl.get(ApiService).getCooperation());
  // Both callbacks drop their promises with `void`. For links that is acceptable because
  // openCooperationLink catches parse and launch failures itself.
  return (
    <CooperationView
      loading={loading}
      failed={failed}
      answer={answer}
      onBack={() => {
        // Opened straight from an address there is nothing under it to go back to.
        if (!navigator.pop()) void navigator.go(HOME_PATH);
      }}
      onOpen={(link) => void openCooperationLink(link)}
    />
  );
}
