// The stand-in's paths as its route tables hold them, written into its README between two marks:
// `npx tsx e2e/service/route-list.ts --write` after a route changes (a test fails while they differ).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MATCH_SOCKET_PATHS, QUEUE_PATH } from './realtime';
import { startService } from './service';
import { areasOf } from './world';

export const README = join(__dirname, 'README.md');
export const BEGIN = '<!-- routes: generated from the route tables by route-list.ts; do not edit by hand -->';
export const END = '<!-- end of routes -->';

/** The list as the README holds it: each area's routes in the order they are matched, then the sockets. */
export async function routeList(): Promise<string> {
  const service = await startService({ port: 0 });
  try {
    const areas = areasOf({ ...service, notices: { on: false } });
    const lines: string[] = [];
    for (const area of areas) {
      lines.push('', `### ${area.name}`, '', '| method | path | signed in |', '|---|---|---|');
      for (const route of area.routes) lines.push(`| ${route.method} | \`${route.path}\` | ${route.auth ? 'yes' : 'no'} |`);
    }
    lines.push('', '### sockets', '', '| path | what |', '|---|---|', `| \`${QUEUE_PATH}\` | the search for an opponent |`);
    for (const [path, what] of MATCH_SOCKET_PATHS) lines.push(`| \`${path}\` | ${what} |`);
    return `${lines.join('\n').trimStart()}\n`;
  } finally {
    await service.close();
  }
}

/** The README's list as it stands, or null without the marks. */
export function listedRoutes(text: string): string | null {
  const begin = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (begin < 0 || end < begin) return null;
  return text.slice(begin + BEGIN.length, end).trim() + '\n';
}

if (require.main === module && process.argv.includes('--write')) {
  void routeList().then((list) => {
    const text = readFileSync(README, 'utf8');
    const begin = text.indexOf(BEGIN);
    const end = text.indexOf(END);
    if (begin < 0 || end < begin) throw new Error(`${README} has no route marks`);
    writeFileSync(README, `${text.slice(0, begin + BEGIN.length)}\n\n${list}\n${text.slice(end)}`);
  });
}
