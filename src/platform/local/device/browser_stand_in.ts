import type { BrowserLauncher } from '../../browser';
import type { DebugLog } from '../../debug_log';
import { problemMessage } from '../../report_problem';
import { answerLater } from '../answer_later';

/** Really opens a page (on the web, a new tab); its false or a failure means "not opened". */
export type UrlOpener = (url: string) => boolean | void | Promise<boolean | void>;

export interface BrowserStandIn extends BrowserLauncher {
  readonly opened: readonly string[];
}

/** Records every address asked for and hands it to `opener` when one is given. */
export function createBrowserStandIn(log: DebugLog, opener?: UrlOpener): BrowserStandIn {
  const opened: string[] = [];
  return {
    opened,
    openUrl: (url) =>
      answerLater(async () => {
        opened.push(url);
        if (opener === undefined) return true;
        try {
          return (await opener(url)) !== false;
        } catch (error) {
          log.log(`Could not open ${url}: ${problemMessage(error)}`);
          return false;
        }
      }),
  } satisfies BrowserStandIn;
}
