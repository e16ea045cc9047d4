/*
 * Pins down how story JSON becomes groups and slides. The reader is lenient about the outer shape
 * and about entries that are not objects, which it skips, yet strict about a field of the wrong
 * type, which fails the whole load. The last tests cover the slide helpers that decide whether a
 * slide plays as a video or shows a button.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/home/story_group.json';
import { StoryGroup, StorySlide } from './story_group';

/**
 * The smallest slide the tests use; cases spread it and change one field, so a failure points to
 * that field.
 */
const slide = { id: 1, image_url: 'https://cdn.kavlo.example/s.jpg' };
const group = { id: 7, slides: [slide] };

describe('StoryGroup.listFromAnswer', () => {
  it('reads the fixture groups and drops the one without slides', () => {
    const groups = StoryGroup.listFromAnswer(fixture);
    expect(groups.map((g) => [g.id, g.title, g.isSeen, g.slides.length])).toEqual([
      [31, 'Осеннее меню', false, 2],
      [32, 'Дарим баллы за друзей', true, 1],
    ]);
    expect(groups[0]!.slides.map((s) => [s.mediaType, s.duration, StorySlide.isVideo(s)])).toEqual([
      ['image', 6, false],
      ['video', 5, true],
    ]);
    expect(groups[1]!.slides[0]).toMatchObject({ mediaType: 'image', duration: 7, videoUrl: null });
  });

  it('gives the same groups for a bare list and for the list under data', () => {
    expect(StoryGroup.listFromAnswer(fixture.data)).toEqual(StoryGroup.listFromAnswer(fixture));
  });

  // None of these bodies holds a list at the top or under data, so each reads as an empty result,
  // not as an error.
  it.each([
    ['an object without data', { groups: [group] }],
    ['an object whose data is not a list', { data: group }],
    ['a text', 'stories'],
    ['null', null],
  ])('has no groups for %s', (_, body) => {
    expect(StoryGroup.listFromAnswer(body)).toEqual([]);
  });

  it('skips entries that are not objects and groups whose slides are all skipped', () => {
    // The number 1 is skipped as no object, group 8 loses both its slides and goes with them, and
    // group 9 has no slides at all, which leaves 7.
    const groups = StoryGroup.listFromAnswer([1, group, { id: 8, slides: ['x', 2] }, { id: 9 }]);
    expect(groups.map((g) => g.id)).toEqual([7]);
  });

  // One bad field is enough to throw, even in a nested slide: values are not converted, so neither
  // '7' as an id nor 1 as a flag is accepted.
  it.each([
    ['a text group id', [{ ...group, id: '7' }]],
    ['a numeric title', [{ ...group, title: 5 }]],
    ['slides that are an object', [{ ...group, slides: slide }]],
    ['a seen flag given as 1', [{ ...group, is_seen: 1 }]],
    ['a slide without id', [{ ...group, slides: [{ image_url: 'a.jpg' }] }]],
    ['a slide order as text', [{ ...group, slides: [{ ...slide, order: '1' }] }]],
    ['a slide duration as text', [{ ...group, slides: [{ ...slide, duration: '5' }] }]],
  ])('fails the whole load on %s', (_, body) => {
    expect(() => StoryGroup.listFromAnswer(body)).toThrow(JsonShapeError);
  });
});

describe('StoryGroup', () => {
  it('truncates a real id and defaults the title and seen flag', () => {
    // The fraction is cut off, so 31.7 becomes 31. A null title turns into empty text, and the
    // missing seen flag and cover become false and null.
    expect(StoryGroup.fromJson({ id: 31.7, title: null, slides: [slide] })).toMatchObject({
      id: 31,
      title: '',
      isSeen: false,
      coverImageUrl: null,
    });
  });
});

describe('StorySlide', () => {
  // Both the kind and a non-blank address are needed. The kind is compared with case, so 'Video'
  // does not count even with an address.
  it.each([
    ['a video with its address', { media_type: 'video', video_url: 'v.mp4' }, true],
    ['a video with a blank address', { media_type: 'video', video_url: '  ' }, false],
    ['a video without address', { media_type: 'video' }, false],
    ['another kind with an address', { media_type: 'Video', video_url: 'v.mp4' }, false],
  ])('counts %s as video: %s', (_, changes, expected) => {
    expect(StorySlide.isVideo(StorySlide.fromJson({ ...slide, ...changes }))).toBe(expected);
  });

  // A button needs a text and a link together; a text of spaces counts as missing.
  it.each([
    ['text and link', { button_text: 'В меню', button_url: 'https://kavlo.example/menu' }, true],
    ['a blank text', { button_text: ' ', button_url: 'https://kavlo.example/menu' }, false],
    ['no link', { button_text: 'В меню' }, false],
  ])('has a button with %s: %s', (_, changes, expected) => {
    expect(StorySlide.hasButton(StorySlide.fromJson({ ...slide, ...changes }))).toBe(expected);
  });
});
