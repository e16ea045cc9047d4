/*
 * Shows the loyalty page from the home summary, or from guest values and the route's list while no
 * summary is loaded. `AchievmentsPage` sets up the feature's scope, the content component inside
 * it reads the state holder, the route's extra and the navigator, and the view draws what
 * `pageValues` makes of them. On mount the content asks the shared home holder for a summary, and
 * the page redraws when a successful state arrives. The feature's preparation must have finished
 * before the first render, because both the scope and the view use the modules it fetches.
 */
import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { useRouteExtra } from '@/core/router/route_page';
import { appBarPicture } from '@/core/theme/app_bar_picture';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { AchievementMain, getUserHome, UserHomeBloc, type UserSmallModel } from '@/features/home';
import type { Achievement } from '../../data/model/achievment_model';
import { homePieces, LoyalProgramScope } from '../../loyal_program_module';
import { LOYAL_PATHS } from '../loyal_paths';
import { routeAchievements } from '../route_achievements';
import { AchievmentsCard } from '../widgets/achievments_card';
import { CashbackLevelView } from '../widgets/cashback_level_view';
import { DepositDiscountCard } from '../widgets/deposit_discount_card';
import { EveningDiscountCard } from '../widgets/evening_discount_card';
import { roundedAmount } from '../widgets/loyal_formats';
import loyGift from '../assets/loy_gift.svg';
import loyInvite from '../assets/loy_invite.svg';
import loyPass from '../assets/loy_pass.svg';

export const LOYALTY_TITLE = 'Лояльность';
export const PAGE_ACHIEVEMENTS_HEADING = 'Достижения';
/** The page's own evening discount; the summary's percentage does not reach it. */
export const EVENING_PERCENT = 20;

/**
 * The line breaks in the labels are kept by `pre-line` in the view. Each path is both the address
 * pushed on a tap and the React key of its button, so two shortcuts must not share one.
 */
export const SHORTCUTS = [
  { label: 'Пригласить\nдруга', picture: loyInvite, path: LOYAL_PATHS.referral },
  { label: 'Подарочная\nкарта', picture: loyGift, path: LOYAL_PATHS.gift },
  { label: 'Kavlo Club\nподписка', picture: loyPass, path: LOYAL_PATHS.pass },
] as const;

/** What the page shows: the summary's values, or a guest's when none is loaded. */
export function pageValues(summary: UserSmallModel | null, routeList: readonly Achievement[]) {
  // A null summary gives zeros and inactive discounts, and this is the only case in which the
  // route's achievements are shown.
  if (summary === null)
    return {
      cashback: 0,
      cashbackUpdate: 0,
      deposit: 0,
      eligible: false,
      active: false,
      achievements: routeList,
    };
  // Absent numbers become 0 before rounding. Cashback and deposit are rounded, so a cashback of
  // 3.6 is passed on as 4, while the cashback update goes through as it came. An empty or absent
  // achievements list yields no cards and does not bring back the route's list.
  return {
    cashback: roundedAmount(summary.cashback ?? 0),
    cashbackUpdate: summary.cashbackUpdate ?? 0,
    deposit: roundedAmount(summary.deposit ?? 0),
    eligible: summary.eveningEligible,
    active: summary.eveningActive,
    // The route's list is ignored once a summary is there.
    achievements: AchievementMain.toAchievements(summary.achievements ?? []),
  };
}

/**
 * The view receives its data and every navigation step from outside, so it needs neither a
 * navigator nor a state holder of its own.
 */
export interface AchievmentsPageViewProps {
  readonly summary: UserSmallModel | null;
  readonly routeAchievements: readonly Achievement[];
  readonly onBack: () => void;
  readonly onCashback: () => void;
  readonly onShortcut: (path: string) => void;
}

/** The loyalty page: the cashback level, three shortcuts, the two discounts and every achievement. */
export function AchievmentsPageView(props: AchievmentsPageViewProps) {
  const values = pageValues(props.summary, props.routeAchievements);
  // This throws until `prepareLoyalProgram` has finished, so the view must not be rendered
  // earlier. Reading the component here rather than at module level delays that access until the
  // render.
  const { AppBarBodyButtons } = homePieces();
  // The header keeps its size and only the section below it scrolls. Achievement cards are keyed
  // by their position, so a card is reused for whichever record lands at its index; local state
  // added to a card would not follow its record if the list changed order.
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <header
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(20)}`,
          background: `${themeColor('primary')} ${appBarPicture} center / 100% 100% no-repeat`,
          borderBottomLeftRadius: w(24),
          borderBottomRightRadius: w(24),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <RoundBackButton onTap={props.onBack} size={36} fill="rgba(255, 255, 255, 0.13)" color="#ffffff" />
          <h1 style={{ ...UiConstants.text18, fontWeight: 600, color: '#ffffff', margin: 0 }}>
            {LOYALTY_TITLE}
          </h1>
        </div>
        <AppBarBodyButtons
          isActive
          onTap={props.onCashback}
          child={
            <CashbackLevelView cashback={values.cashback} cashbackUpdate={values.cashbackUpdate} isDark />
          }
        />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(8) }}>
          {SHORTCUTS.map((shortcut) => (
            <AppBarBodyButtons
              key={shortcut.path}
              isActive
              onTap={() => props.onShortcut(shortcut.path)}
              style={{ height: w(104) }}
              child={
                <>
                  <span
                    style={{
                      ...UiConstants.smallText12,
                      fontWeight: 600,
                      color: '#ffffff',
                      whiteSpace: 'pre-line',
                      lineHeight: 1.2,
                    }}
                  >
                    {shortcut.label}
                  </span>
                  <img
                    src={shortcut.picture}
                    alt=""
                    draggable={false}
                    style={{ marginTop: 'auto', alignSelf: 'flex-end', width: w(52), height: w(40) }}
                  />
                </>
              }
            />
          ))}
        </div>
      </header>
      <section
        aria-labelledby="loyal-achievements-heading"
        // A keyboard reaches the scrolling list even when none of its cards holds a control.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          padding: `${h(20)} ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <h2 id="loyal-achievements-heading" style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>
          {PAGE_ACHIEVEMENTS_HEADING}
        </h2>
        <EveningDiscountCard
          isEligible={values.eligible}
          isActive={values.active}
          percent={EVENING_PERCENT}
        />
        <DepositDiscountCard deposit={values.deposit} />
        {values.achievements.map((achievement, i) => (
          <AchievmentsCard key={i} achievement={achievement} />
        ))}
      </section>
    </main>
  );
}

/**
 * Kept apart from `AchievmentsPage` because a component cannot read a scope that it renders
 * itself; the hooks here must run below `LoyalProgramScope`.
 */
function AchievmentsPageContent() {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  // The loyalty scope provides only the profit history holder, so this one has to come from a
  // scope further up the tree.
  const userHome = useProvided(UserHomeBloc);
  const list = routeAchievements(useRouteExtra());
  // Any state other than success selects null, so the guest values also stand in while the summary
  // is loading or after it failed.
  const summary = useBlocState(userHome, (s) => (s.kind === 'UserHomeSuccess' ? s.summary : null));

  // Once per visit; StrictMode's rehearsal remount keeps the ref.
  const opened = useRef(false);
  // The flag is set before the event is sent, so the effect's second run in StrictMode returns
  // early and one request goes out. The flag belongs to the mount and not to the holder: if
  // `userHome` were replaced during a visit, the effect would run again but send nothing to the
  // new one.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    userHome.add(getUserHome);
  }, [userHome]);

  // The sheet opener is created on each tap with the page's current UI context. `void` drops the
  // result of the push, so nothing here waits for the opened page to close.
  return (
    <AchievmentsPageView
      summary={summary}
      routeAchievements={list}
      onBack={() => navigator.pop()}
      onCashback={() => new BsManager(ui).showCashback()}
      onShortcut={(path) => void navigator.push(path)}
    />
  );
}

/** The route `achievments`: the loyalty page, given the achievements as the route's extra. */
export function AchievmentsPage() {
  // The scope creates its provisions when it first renders, which also registers the repository
  // and the invest rows in the locator before the content reads them.
  return (
    <LoyalProgramScope>
      <AchievmentsPageContent />
    </LoyalProgramScope>
  );
}
