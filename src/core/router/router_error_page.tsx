/*
 * Shows the user a failed route: a title picked from the thrown value, the address that was open,
 * and a button back to the start page. The error comes from the router's error context and the
 * address from the current location, so the component takes no props and has to be rendered as a
 * route's error element. The titles are exported constants, and `titleOf` alone decides between
 * them.
 */
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useAppNavigator } from './app_navigator';
import { RedirectLimitError, RedirectLoopError } from './redirect_chain';

export const ERROR_TITLE_NOT_FOUND = 'Страница не найдена';
export const ERROR_TITLE_LINK = 'Ссылка не распознана';
export const ERROR_TITLE_LOOP = 'Переадресация зациклилась';
export const ERROR_TITLE_LIMIT = 'Слишком много переадресаций';
export const ERROR_TITLE_OTHER = 'Что-то пошло не так';
export const ERROR_BACK_HOME = 'На главную';

/** A link that no rule of the app turns into an address. */
export class UnknownLinkError extends Error {
  constructor(readonly link: string) {
    // The message stays constant; the offending link is kept in `link`, so text built from the
    // message does not contain it.
    super('unknown link');
    this.name = 'UnknownLinkError';
  }
}

/**
 * A thrown value can be anything, so whatever matches no check, such as a plain string, gets the
 * general title. Of route responses only status 404 has its own title: a 500 also ends in the
 * general one.
 */
function titleOf(error: unknown): string {
  if (isRouteErrorResponse(error)) return error.status === 404 ? ERROR_TITLE_NOT_FOUND : ERROR_TITLE_OTHER;
  if (error instanceof UnknownLinkError) return ERROR_TITLE_LINK;
  if (error instanceof RedirectLoopError) return ERROR_TITLE_LOOP;
  if (error instanceof RedirectLimitError) return ERROR_TITLE_LIMIT;
  return ERROR_TITLE_OTHER;
}

/** What an address that fails shows: which error it was, the address, and the way back to the start. */
export function RouterErrorPage() {
  const error = useRouteError();
  // The hash is not read, so `/a?b=1#c` is shown as `/a?b=1`.
  const { pathname, search } = useLocation();
  const navigator = useAppNavigator();
  return (
    <main
      style={{
        minHeight: 'var(--app-height)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: h(16),
        padding: `0 ${w(16)}`,
        background: themeColor('background'),
      }}
    >
      <h1 style={{ ...UiConstants.text18, fontWeight: 600, textAlign: 'center', margin: 0 }}>
        {titleOf(error)}
      </h1>
      <p
        style={{
          ...UiConstants.smallText14,
          color: themeColor('investTextSecondary'),
          textAlign: 'center',
          margin: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {pathname + search}
      </p>
      <PrimaryButton label={ERROR_BACK_HOME} onTap={() => void navigator.go('/')} />
    </main>
  );
}
