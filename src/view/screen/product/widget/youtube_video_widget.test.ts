/*
 * Pins down which video addresses are accepted for framing, with one table of accepted inputs and
 * one of refused ones.
 */
import { describe, expect, it } from 'vitest';
import { embeddableVideoUrl } from './youtube_video_widget';

describe('embeddableVideoUrl', () => {
  // Accepted rows carry the expected output too: the third input has a blank on each side that the
  // result lacks, and the second keeps its query.
  it.each([
    ['the standard embed address', 'https://www.youtube.com/embed/abcDEF12345', 'https://www.youtube.com/embed/abcDEF12345'],
    ['the privacy-enhanced embed address with a start time', 'https://www.youtube-nocookie.com/embed/abcDEF12345?start=30', 'https://www.youtube-nocookie.com/embed/abcDEF12345?start=30'],
    ['the other big host\'s player', ' https://player.vimeo.com/video/123456 ', 'https://player.vimeo.com/video/123456'],
  ])('accepts %s', (_case, url, expected) => {
    expect(embeddableVideoUrl(url)).toBe(expected);
  });

  // The relative and the empty text fail in the URL constructor, which has no base to resolve
  // them. The others parse and fall at a later test; the dotted path, for example, has already
  // become "/redirect" when it is matched.
  it.each([
    ['plain http', 'http://www.youtube.com/embed/abcDEF12345'],
    ['a watch page, not the embed form', 'https://www.youtube.com/watch?v=abcDEF12345'],
    ['a script address', 'javascript:alert(1)//https://www.youtube.com/embed/abcDEF12345'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/abcDEF12345'],
    ['credentials in front of the host', 'https://user@www.youtube.com/embed/abcDEF12345'],
    ['another port', 'https://www.youtube.com:8443/embed/abcDEF12345'],
    ['a path leaving the embed folder', 'https://www.youtube.com/embed/../redirect?q=x'],
    ['the app\'s own origin', '/embed/abcDEF12345'],
    ['an empty text', ''],
  ])('refuses %s', (_case, url) => {
    expect(embeddableVideoUrl(url)).toBeNull();
  });
});
