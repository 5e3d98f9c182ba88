/*
 * Draws the product details and the full-screen gallery over a fake picture cache and checks that
 * their images point at the cache's copies rather than at the server. The fake records every
 * address it is asked for in `asked`, which is emptied before each test and whose length also
 * numbers the copies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemsLocal } from '../database/items/itemsLocal';
import { useImageCache } from '../platform/imageCache';
import { overrideSettings } from '../platform/settings';
import { fireEvent, renderRoute, screen, settle } from '../testKit/screen';

/** A picture cache that holds a kept copy of every picture: what a page shows offline. */
let asked: string[];

beforeEach(() => {
  asked = [];
  useImageCache({
    async load(url) {
      asked.push(url);
      // Numbered after the push, so the first request of a test gets blob:kept/1.
      return { src: `blob:kept/${asked.length}`, release: () => undefined };
    },
  });
  overrideSettings({ serverBaseUrl: 'https://srv.example/api/' });
});

/**
 * Reads the attribute as it was written.
 */
const pictures = (selector: string) => [...document.querySelectorAll<HTMLImageElement>(selector)].map((img) => img.getAttribute('src'));

describe('server pictures are shown from the copy kept on the device', () => {
  it('the product details: the kept picture, the logo until it has loaded and again when it cannot be', async () => {
    await renderRoute('ItemDetailsScreen', { item: new ItemsLocal({ name: 'Amoxil 500', imagePath: 'storage/items/amoxil.png' }) });
    await settle();
    expect(asked).toEqual(['https://srv.example/storage/items/amoxil.png']);
    expect(pictures('.item-details-picture')).toEqual(['blob:kept/1']);
    expect(screen.getByTestId('item-logo')).toBeTruthy();

    const picture = document.querySelector('.item-details-picture')!;
    fireEvent.load(picture);
    await settle();
    expect(screen.getByTestId('item-picture').getAttribute('data-state')).toBe('shown');
    expect(screen.queryByTestId('item-logo')).toBeNull();

    // The same element fails after having loaded, so the state must go from shown to failed and
    // bring the logo back.
    fireEvent.error(picture);
    await settle();
    expect(screen.getByTestId('item-picture').getAttribute('data-state')).toBe('failed');
    expect(screen.getByTestId('item-logo')).toBeTruthy();
  });

  it('the full-screen gallery: every page from its kept copy', async () => {
    const images = ['https://srv.example/storage/reports/1.jpg', 'https://srv.example/storage/reports/2.jpg'];
    await renderRoute('FullScreenImage', { images });
    await settle();
    // Repeated requests and their order don't matter here, only which pictures were asked for.
    expect([...new Set(asked)].sort()).toEqual(images);
    const shown = pictures('.gallery-picture');
    // `every` is true for an empty list, so without this line a gallery that drew nothing would
    // pass.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((src) => src?.startsWith('blob:kept/'))).toBe(true);
  });
});
