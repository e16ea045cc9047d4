/*
 * Renders the popup from one fixed model and steps its picture through its states by firing load
 * and error on the image element by hand. Both tests render afresh, so each starts in the loading
 * state, which lasts until the first event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { DynamicModalWidget, IMAGE_FAILED_LABEL } from './dynamic_modal_widget';

const model = {
  id: 1,
  title: 'Осенний раф',
  text: 'Уже в меню',
  imageUrl: 'https://media.kavlo.test/raf.webp',
  buttonText: null,
  buttonUrl: null,
  isDismissible: true,
};

function renderPopup() {
  return render(
    <LocalizationScope locale={appLocale('ru')}>
      <DynamicModalWidget model={model} onAction={() => {}} />
    </LocalizationScope>,
  );
}

describe('DynamicModalWidget', () => {
  it('asks for the picture with a plain element and shows a progress indicator until it has loaded', () => {
    const { container } = renderPopup();
    // Found by selector because the element is hidden and has an empty alt, so a query by role
    // would pass over it.
    const image = container.querySelector('img')!;
    // No crossorigin: a media host without CORS still serves it.
    expect(image).toHaveAttribute('src', 'https://media.kavlo.test/raf.webp');
    expect(image).not.toHaveAttribute('crossorigin');
    expect(image).not.toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.load(image);
    expect(image).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the error icon when the picture cannot be loaded', () => {
    const { container } = renderPopup();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: IMAGE_FAILED_LABEL })).toBeInTheDocument();
    // Failure unmounts the element instead of hiding it; the icon found above is an svg that
    // carries the img role, which this selector does not match.
    expect(container.querySelector('img[src]')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeInTheDocument();
  });
});
