// What the app sent: the JSON bodies of its requests to one service file, collected as they go out.
import type { Page, Request } from '@playwright/test';

export type Body = Record<string, unknown>;

/** Bodies of the requests to one service file, in order (a body that is no JSON reads as `{}`). */
export function bodiesOf(page: Page, file: string): Body[] {
  const seen: Body[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().endsWith(file)) return;
    try {
      seen.push(JSON.parse(req.postData() ?? '{}') as Body);
    } catch {
      seen.push({});
    }
  });
  return seen;
}
