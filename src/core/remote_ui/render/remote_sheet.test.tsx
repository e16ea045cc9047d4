/*
 * Draws the sheet from small library texts and checks what its event handlers do to the outside.
 * The sheet helper builds a runtime with the widget library and the text under test, renders the
 * component with shared data, and returns the close and push spies. Tests then click a button
 * whose tap handler is remote text, and compare how often the sheet closed and which routes were
 * pushed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '@/core/services/logger';
import { DataContent } from '../data_content';
import { createWidgetsLibrary } from '../libraries/widgets_library';
import { parseRemoteLibrary } from '../parser';
import type { RemoteLibrary } from '../remote_library';
import { createReactRuntime } from './remote_widget';
import RemoteSheet from './remote_sheet';

function sheet(text: string) {
  const runtime = createReactRuntime();
  runtime.update('widgets', createWidgetsLibrary());
  // The name "info" has to match the one given to RemoteSheet below. The cast skips the error the
  // parser can return, so the texts passed in must parse.
  runtime.update('info', parseRemoteLibrary(`import widgets;\n${text}`) as RemoteLibrary);
  const data = new DataContent();
  // Put under "args", so a library text reads it as data.args.title.
  data.set('args', new Map([['title', 'Доли']]));
  const close = vi.fn(() => Promise.resolve());
  const push = vi.fn();
  render(<RemoteSheet name="info" runtime={runtime} data={data} close={close} push={push} />);
  return { close, push };
}

/**
 * Returns library text, not an element; handler is pasted in as source.
 */
const button = (label: string, handler: string) =>
  `GestureDetector(onTap: ${handler}, child: Text(text: "${label}"))`;

afterEach(() => vi.restoreAllMocks());

describe('the remote sheet', () => {
  it('draws "bottomSheets" of the named library with the shared data', () => {
    sheet('widget bottomSheets = Text(text: data.args.title);');
    expect(screen.getByText('Доли')).toBeTruthy();
  });

  // Columns: case name, handler source, expected number of closes, expected routes. A map among
  // the openUrl arguments ends up as the query of the route.
  it.each([
    ['close', 'event "close" {}', 1, []],
    [
      'openUrl with a map',
      'event "openUrl" {arguments: ["/home/x", {a: 1, b: "x"}]}',
      1,
      ['/home/x?a=1&b=x'],
    ],
    ['openUrl without arguments', 'event "openUrl" {}', 1, []],
    ['another event', 'event "showInfo" {bs: "x"}', 0, []],
  ])('answers %s', async (_, handler, closes, pushed) => {
    const { close, push } = sheet(`widget bottomSheets = ${button('Кнопка', handler)};`);
    await userEvent.click(screen.getByText('Кнопка'));
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(closes));
    // With zero expected closes the wait above passes at once; this gives pending promise
    // callbacks one more turn before the routes are read.
    await Promise.resolve();
    expect(push.mock.calls.map(([route]) => route)).toEqual(pushed);
  });

  it('closes, pushes nothing and logs a refused route', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const { close, push } = sheet(
      `widget bottomSheets = ${button('Кнопка', 'event "openUrl" {arguments: ["//evil.example"]}')};`,
    );
    await userEvent.click(screen.getByText('Кнопка'));
    // The log call is awaited first, so the checks after it see the state once the refusal was
    // handled.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(error.mock.calls[0]).toEqual([
      expect.stringMatching(/^Error parsing openUrl event: /),
      { name: 'ERROR' },
    ]);
  });
});
