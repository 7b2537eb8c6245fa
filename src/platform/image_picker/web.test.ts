/*
 * Plays the user's part on the file input that WebImagePicker puts on the page, since a test
 * cannot work the browser's chooser. Each test starts a pick, finds the input, fires change or
 * cancel on it, and then checks both the result and that the input is gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebImagePicker } from './web';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The input the picker put on the page, once it asked for a file. */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input was opened');
  return input;
}

describe('WebImagePicker', () => {
  it.each([
    ['gallery', ''],
    ['camera', 'environment'],
  ] as const)('asks the %s for one image', async (source, capture) => {
    // Not awaited yet: the promise settles only after the events below, while the input is on the
    // page as soon as the call returns.
    const picking = new WebImagePicker().pickImage(source);
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture') ?? '').toBe(capture);
    const file = new File([new Uint8Array([0x89, 0x50])], 'photo.png', { type: 'image/png' });
    // A script cannot fill the files of an input with a plain array, so the property is redefined
    // on this one element before change is fired.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toEqual({ path: 'photo.png', blob: file });
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives nothing when the user cancels, and leaves no input behind', async () => {
    const picking = new WebImagePicker().pickImage('gallery');
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    expect(document.querySelector('input')).toBeNull();
  });
});
