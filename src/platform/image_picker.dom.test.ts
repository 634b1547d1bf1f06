import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '@capacitor/camera';
import { BrowserImagePicker, CapacitorImagePicker } from './image_picker';

vi.mock('@capacitor/camera', async (actual) => ({
  ...(await actual<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

afterEach(() => vi.restoreAllMocks());

describe('image pickers', () => {
  it('the browser chooser answers the chosen file, or nothing when cancelled', async () => {
    const file = new File(['png'], 'face.png', { type: 'image/png' });
    let input!: HTMLInputElement;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the chooser the picker made
      input = this;
    });
    const chosen = new BrowserImagePicker().pickImage('camera');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBe(file);

    const cancelled = new BrowserImagePicker().pickImage('gallery');
    input.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
  });

  it('on the phone a cancel is nothing picked; other failures are raised', async () => {
    const getPhoto = vi
      .spyOn(Camera, 'getPhoto')
      .mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(new CapacitorImagePicker().pickImage('gallery')).resolves.toBeNull();
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    getPhoto.mockRejectedValueOnce(new Error('Camera unavailable'));
    await expect(new CapacitorImagePicker().pickImage('camera')).rejects.toThrow('Camera unavailable');
  });
});
