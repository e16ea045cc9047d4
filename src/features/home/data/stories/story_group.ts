import { JsonReader, isJsonObject } from '@/core/utils/json_reader';

function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

/** One full-screen slide of a story group. */
export interface StorySlide {
  /** "image" unless the server says otherwise. */
  readonly mediaType: string;
  readonly imageUrl: string | null;
  readonly videoUrl: string | null;
  readonly caption: string | null;
  readonly buttonText: string | null;
  readonly buttonUrl: string | null;
  /** Whole seconds on screen. */
  readonly duration: number;
}

export const StorySlide = {
  fromJson(json: unknown, path = '$'): StorySlide {
    const r = new JsonReader(json, path);
    r.num('id');
    const slide: StorySlide = {
      mediaType: r.optStr('media_type') ?? 'image',
      imageUrl: r.optStr('image_url'),
      videoUrl: r.optStr('video_url'),
      caption: r.optStr('caption'),
      buttonText: r.optStr('button_text'),
      buttonUrl: r.optStr('button_url'),
      duration: Math.trunc(r.optNum('duration') ?? 5),
    };
    // The list order of `slides` is the display order; `order` is only checked.
    r.optNum('order');
    return slide;
  },
  /** A video slide needs a video address; otherwise it shows its picture. */
  isVideo(slide: StorySlide): boolean {
    return slide.mediaType === 'video' && !isBlank(slide.videoUrl);
  },
  hasButton(slide: StorySlide): boolean {
    return !isBlank(slide.buttonText) && !isBlank(slide.buttonUrl);
  },
};

/** A published group of stories with its cover and slides. */
export interface StoryGroup {
  readonly id: number;
  readonly title: string;
  readonly coverImageUrl: string | null;
  readonly isSeen: boolean;
  readonly slides: readonly StorySlide[];
}

export const StoryGroup = {
  fromJson(json: unknown, path = '$'): StoryGroup {
    const r = new JsonReader(json, path);
    return {
      id: Math.trunc(r.num('id')),
      title: r.optStr('title') ?? '',
      coverImageUrl: r.optStr('cover_image_url'),
      isSeen: r.optBool('is_seen') ?? false,
      // Entries that are not objects are skipped, not refused.
      slides:
        r
          .optList('slides', (value, at) => (isJsonObject(value) ? StorySlide.fromJson(value, at) : null))
          ?.filter((slide) => slide !== null) ?? [],
    };
  },
  /**
   * The groups of a stories answer: a bare list, or an object with the list under `data`; anything
   * else has none. Non-object entries and groups without slides are dropped, the order kept.
   */
  listFromAnswer(body: unknown): StoryGroup[] {
    const list = Array.isArray(body) ? body : isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
    return list
      .map((entry: unknown, i) => (isJsonObject(entry) ? StoryGroup.fromJson(entry, `$[${i}]`) : null))
      .filter((group): group is StoryGroup => group !== null && group.slides.length > 0);
  },
};
