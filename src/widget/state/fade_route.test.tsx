/*
 * Pushes a fading page over a registered start page and closes it with a value, following the
 * route from its entry classes to the completed promise.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { FadeRoute } from './fade_route';

beforeEach(() => {
  resetNavigator();
  registerNamedRoutes({ '/': () => <p>details</p> });
});

it('pushes a page that fades in and completes with what it is closed with', async () => {
  render(<NavigatorHost />);
  let done!: Promise<number | undefined>;
  act(() => {
    done = FadeRoute.push<number>((route) => <button onClick={() => route.pop(3)}>gallery</button>, {
      name: 'gallery',
    });
  });
  // The new route is on top and counts as an ordinary page; the fade shows only in its classes.
  expect(Navigator.routes().at(-1)).toMatchObject({ name: 'gallery', kind: 'page' });
  expect(document.querySelector('[data-route-name="gallery"]')).toHaveClass(
    'tk-page',
    'tk-fade',
    'tk-entering',
  );
  // The tap runs `route.pop(3)`, and that value completes the promise `push` returned.
  act(() => screen.getByText('gallery').click());
  await expect(done).resolves.toBe(3);
});
