/*
 * Draws small widget texts through `drawRemote` and checks the resulting page by role and visible
 * text, the way a user or a screen reader meets it. Controls are then worked with `fireEvent` or
 * `userEvent`, and what they raise is read from `events`, where each entry is one string of the
 * event name and its arguments. Those lists are compared whole, so an extra, missing or reordered
 * event fails the test as surely as a wrong argument.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawRemote } from './test_support';

describe('the "material" library', () => {
  it('disables a button without onPressed', () => {
    drawRemote(`widget root = Column(children: [
      ElevatedButton(child: Text(text: "off")),
      ElevatedButton(onPressed: event "go" {}, child: Text(text: "on")),
    ]);`);
    expect(screen.getByRole('button', { name: 'off' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'on' })).toBeEnabled();
  });

  it('raises each onChanged of a Slider in order with its own arguments plus the value', () => {
    const { events } = drawRemote(`widget root = Slider(
      label: "Цена", value: 0.5, min: 0.0, max: 1.0,
      onChanged: [event "first" {a: 1, value: "mine"}, event "second" {}],
    );`);
    expect(screen.getByText('Цена: 0.50')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('slider'), { target: { value: '0.25' } });
    // The new value takes the place of the handler's own "mine" under the same key, while `a`
    // stays. The second handler has no arguments, so it gets `value` alone.
    expect(events).toEqual(['first {a: 1, value: 0.25}', 'second {value: 0.25}']);
  });

  it('labels a Slider with the value in two decimals after its label', () => {
    drawRemote(
      'widget root {v: 0.25} = Slider(label: "Цена", value: state.v, onChanged: set state.v = 0.5);',
    );
    expect(screen.getByText('Цена: 0.25')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', 'Цена: 0.25');
  });

  it('selects a DropdownButton entry by value, 1 matching 1.0, and raises onChanged with the new value', async () => {
    const { events } = drawRemote(`widget root = DropdownButton(
      value: 1.0,
      onChanged: event "picked" {},
      items: [
        {value: 1, child: Text(text: "one")},
        {value: "two", child: Text(text: "two")},
        {value: true, enabled: false, child: Text(text: "off")},
      ],
    );`);
    // Finding the button by "one" already checks the match: the double 1.0 has to pick the entry
    // whose value is the integer 1.
    const button = screen.getByRole('button', { name: /one/ });
    await userEvent.click(button);
    expect(screen.getByRole('option', { name: 'one' })).toHaveAttribute('aria-selected', 'true');
    // A click on the disabled entry must leave the list open, or the next lookup of "two" would
    // throw. It must also raise nothing, or `events` would hold a second entry.
    await userEvent.click(screen.getByRole('option', { name: 'off' }));
    await userEvent.click(screen.getByRole('option', { name: 'two' }));
    expect(events).toEqual(['picked {value: "two"}']);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('opens a Scaffold drawer from the app bar and closes it again', async () => {
    drawRemote(`widget root = Scaffold(
      appBar: AppBar(title: Text(text: "Инвестиции")),
      drawer: Drawer(child: Text(text: "в ящике")),
      body: Text(text: "тело"),
    );`);
    expect(screen.getByText('тело')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('в ящике');
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens a drawer with a swipe from its edge unless the text turns that off', () => {
    const { view } = drawRemote(`widget root = Scaffold(
      drawer: Drawer(child: Text(text: "слева")),
      endDrawer: Drawer(child: Text(text: "справа")),
      endDrawerEnableOpenDragGesture: false,
      body: Text(text: "тело"),
    );`);
    // The end drawer exists, but its gesture is off, so no swipe strip is drawn for it. The start
    // side sets no flag and still gets one.
    expect(view.container.querySelector('[data-edge-swipe="end"]')).toBeNull();
    const edge = view.container.querySelector('[data-edge-swipe="start"]')!;
    fireEvent.pointerDown(edge, { clientX: 2 });
    // From 2 to 10 is 8 px, too short to open; the later move to 40 makes 38 px and opens the
    // drawer before any pointer-up.
    fireEvent.pointerMove(edge, { clientX: 10 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.pointerMove(edge, { clientX: 40 });
    expect(screen.getByRole('dialog')).toHaveTextContent('слева');
  });

  it('makes a ListTile with onTap a button and one with enabled false inert', async () => {
    const { events } = drawRemote(`widget root = Column(children: [
      ListTile(title: Text(text: "a"), onTap: event "a" {}),
      ListTile(title: Text(text: "b"), enabled: false, onTap: event "b" {}),
    ]);`);
    await userEvent.click(screen.getByRole('button', { name: 'a' }));
    // Looked up by text because an inert tile need not have the button role.
    await userEvent.click(screen.getByText('b'));
    expect(events).toEqual(['a {}']);
  });
});
