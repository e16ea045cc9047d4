/*
 * Renders the two icon builders and inspects the resulting svg: its fixed 24 × 24 view box, its
 * accessibility attributes, its sizing and the drawing placed inside. AssetIcon takes ready
 * elements and tolerates an unknown name, while squareIcons takes functions that return elements
 * and builds a component from them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { w } from '@/core/utils/scale';
import { AssetIcon, squareIcons } from './icon';

const drawings = { dot: <circle cx="12" cy="12" r="2" /> };

describe('AssetIcon', () => {
  it('draws the named picture in a hidden, unfocusable 24 × 24 block that keeps its size in a row', () => {
    const { container } = render(<AssetIcon drawings={drawings} asset="dot" style={{ width: '10px' }} />);
    const svg = container.querySelector('svg[data-icon="dot"]')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    // The caller's style is spread after the defaults, so adding a width keeps display and flex.
    expect(svg).toHaveStyle({ display: 'block', flex: 'none', width: '10px' });
    expect(svg.querySelector('circle')).not.toBeNull();
  });

  it('leaves the box empty for a name it has no drawing of', () => {
    const { container } = render(<AssetIcon drawings={drawings} asset="missing" />);
    expect(container.querySelector('svg[data-icon="missing"]')).toBeEmptyDOMElement();
  });
});

describe('squareIcons', () => {
  it('draws the named picture, sized in width-scaled units and coloured, and hidden from assistive tech', () => {
    const Icon = squareIcons({ dot: () => <circle cx="12" cy="12" r="2" /> });
    const svg = render(<Icon name="dot" size={12} color="red" />).container.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    // Compared through the same scaling function, so the expectation holds whatever scale is in
    // force.
    expect(svg).toHaveAttribute('width', w(12));
    expect(svg).toHaveAttribute('height', w(12));
    // The named colour is matched in its computed form.
    expect(svg).toHaveStyle({ color: 'rgb(255, 0, 0)', flex: 'none' });
    expect(svg.querySelector('circle')).not.toBeNull();
  });
});
