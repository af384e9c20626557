/*
 * Checks that typedPrompt trims the ends of a prompt, keeps inner spaces and line breaks, and
 * turns pure white space into the empty text.
 */
import { describe, expect, it } from 'vitest';
import { typedPrompt } from './typed_prompt';

describe('typed prompts', () => {
  it.each([
    ['  what is  a closure?\n', 'what is  a closure?'],
    ['第一行\n第二行', '第一行\n第二行'],
    ['\t \n', ''],
  ])('%j keeps its inner white space and loses only the ends', (typed, sent) => {
    expect(typedPrompt(typed)).toBe(sent);
  });
});
