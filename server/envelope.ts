// Reply envelope and paging block as the API server writes them.
interface Envelope {
  status: boolean;
  code: number;
  message: string;
  data: unknown;
  error_code: number;
}

export function ok(data: unknown, message = 'success'): Envelope {
  return { status: true, code: 200, message, data, error_code: 0 };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { status: false, code, message, data, error_code: code };
}

const PER_PAGE = 10;

interface PageOptions {
  /** The coin-record, recharge-record and my-gifts blocks carry no next_page_url. */
  withNext?: boolean;
  /** Rows a page; 10 unless a list is served whole. */
  perPage?: number;
}

export function paging<T>(all: T[], page: number, path: string, opts: PageOptions = {}) {
  const perPage = opts.perPage ?? PER_PAGE;
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const current = Math.max(1, Math.floor(page) || 1);
  const start = (current - 1) * perPage;
  const rows = all.slice(start, start + perPage);
  const url = (p: number) => `${path}?page=${p}`;
  const block: Record<string, unknown> = {
    current_page: current,
    data: rows,
    first_page_url: url(1),
    from: rows.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
  };
  if (opts.withNext !== false) block.next_page_url = current < lastPage ? url(current + 1) : null;
  Object.assign(block, {
    path,
    per_page: perPage,
    to: rows.length ? start + rows.length : null,
    total: all.length,
  });
  return block;
}
