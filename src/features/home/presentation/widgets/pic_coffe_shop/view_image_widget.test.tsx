/*
 * Checks when the photo viewer closes, first through the pure limit function and then through
 * pointer events on a viewer opened in an overlay host. The dialog's closed promise is the signal:
 * a test that awaits it can finish only if the viewer closed itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlayController, showDialog } from '@/core/widgets/overlay';
import { dragCloses, VIEWER_LABEL, ViewImageWidget } from './view_image_widget';

afterEach(() => {
  // The controller is shared by the tests here, so it is reset between them.
  act(() => overlayController.reset());
});

function openViewer() {
  render(<OverlayHost />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = showDialog({
      label: VIEWER_LABEL,
      content: <ViewImageWidget url="https://img.test/a.jpg" />,
    }).closed;
  });
  return { closed, viewer: screen.getByTestId('view-image') };
}

/**
 * One pointer moves straight down from y 300: a dy of 150 ends at 450, exactly on the limit.
 */
function drag(viewer: HTMLElement, dy: number) {
  fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 100, clientY: 300 + dy });
  fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 300 + dy });
}

describe('ViewImageWidget', () => {
  it.each([
    [151, true],
    [-151, true],
    [150, false],
    [-150, false],
    [0, false],
  ])('a release at %s px closes it: %s', (offset, closes) => {
    expect(dragCloses(offset)).toBe(closes);
  });

  it('springs back from a short drag and closes on a tap', async () => {
    const { viewer, closed } = openViewer();
    drag(viewer, 150);
    expect(screen.getByRole('dialog', { name: VIEWER_LABEL })).toBeInTheDocument();
    const picture = viewer.firstElementChild as HTMLElement;
    expect(picture.style.transform).toContain('translateY(0px)');
    // A press and release with no move between them counts as a tap.
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(viewer, { pointerId: 2, clientX: 10, clientY: 10 });
    await act(() => closed);
  });

  it('closes when dragged down past the limit', async () => {
    const { viewer, closed } = openViewer();
    drag(viewer, 200);
    await act(() => closed);
  });
});
