import { Navigator, type RouteBuilder } from '../../toolkit/navigator';
import './fade_route.css';

/** A page route that fades its page in when pushed and out when popped. */
export const FadeRoute = {
  /** Completes with the result the page is closed with. */
  push<R = unknown>(builder: RouteBuilder, opts: { name?: string } = {}): Promise<R | undefined> {
    return Navigator.push<R>(builder, { ...opts, kind: 'page', transition: 'fade' });
  },
};
