import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadCache } from '@/core/services/download_cache';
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

function renderWith(getFile: DownloadCache['getFile']) {
  return render(
    <LocalizationScope locale={appLocale('ru')}>
      <DynamicModalWidget model={model} onAction={() => {}} images={{ getFile }} />
    </LocalizationScope>,
  );
}

const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe('DynamicModalWidget', () => {
  it('shows a progress indicator while the picture loads, then the picture from the cache', async () => {
    let answer!: (response: Response) => void;
    const getFile = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    URL.createObjectURL = () => 'blob:raf';
    URL.revokeObjectURL = vi.fn();
    const { container, unmount } = renderWith(getFile);

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(getFile).toHaveBeenCalledWith('https://media.kavlo.test/raf.webp');
    await act(async () => answer(new Response('bytes')));
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:raf'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:raf');
  });

  it('shows the error icon when the picture cannot be loaded', async () => {
    renderWith(() => Promise.reject(new Error('offline')));
    expect(await screen.findByRole('img', { name: IMAGE_FAILED_LABEL })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeInTheDocument();
  });
});
