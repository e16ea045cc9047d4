/** A player of one category video, as the video component drives it. */
export interface VideoPlayer {
  readonly initialized: boolean;
  /** Whole milliseconds. */
  readonly positionMs: number;
  /** Whole milliseconds; 0 while unknown. */
  readonly durationMs: number;
  /** The element that shows the picture; null for a player without one. */
  readonly element: HTMLVideoElement | null;
  play(): void;
  pause(): void;
  seekToStart(): void;
  /** Called on every change: playing, pausing, position, end. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** Makes a player for a video URL; resolves once it is initialised, rejects when it cannot be. */
export type VideoPlayerFactory = (url: string) => Promise<VideoPlayer>;

const CHANGES = ['timeupdate', 'play', 'pause', 'seeked', 'ended', 'durationchange'] as const;

class ElementPlayer implements VideoPlayer {
  constructor(readonly element: HTMLVideoElement) {}

  get initialized(): boolean {
    return this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  get positionMs(): number {
    return Math.floor(this.element.currentTime * 1000);
  }

  get durationMs(): number {
    const { duration } = this.element;
    return Number.isFinite(duration) ? Math.floor(duration * 1000) : 0;
  }

  play(): void {
    // Muted inline videos may autoplay; a refusal leaves the still picture.
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekToStart(): void {
    this.element.currentTime = 0;
  }

  addListener(listener: () => void): () => void {
    for (const type of CHANGES) this.element.addEventListener(type, listener);
    return () => {
      for (const type of CHANGES) this.element.removeEventListener(type, listener);
    };
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function initialised(element: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    element.addEventListener('loadedmetadata', () => resolve(), { once: true });
    element.addEventListener(
      'error',
      () => reject(new Error(element.error?.message || `video error ${element.error?.code ?? ''}`)),
      { once: true },
    );
  });
}

/**
 * Players on plain video elements: the service worker answers them from the download-once cache,
 * so each video is downloaded once, then read from disk. Category videos play muted; stories with sound.
 */
export function elementVideoPlayers({
  muted = true,
  className = 'category-videos__video',
}: { readonly muted?: boolean; readonly className?: string } = {}): VideoPlayerFactory {
  return async (url) => {
    const element = document.createElement('video');
    element.muted = muted;
    element.playsInline = true;
    element.preload = 'auto';
    element.className = className;
    element.setAttribute('aria-hidden', 'true');
    const ready = initialised(element);
    element.src = url;
    await ready;
    return new ElementPlayer(element);
  };
}
