// `npm run service`: the stand-in service alone on its fixed loopback port.
import { loadFixtures } from './fixtures';
import { startService } from './service';

export const SERVICE_PORT = 8787;

/** The lines a local run prints: where the service is and who can sign in. */
export function banner(url: string): string[] {
  const lines = [`Velmora loopback service on ${url} (test service: sign-in codes come back in the answer)`, 'Seeded sign-in numbers:'];
  for (const p of loadFixtures().players) {
    const notes = [p.pin ? `PIN ${p.pin}` : 'no PIN yet', p.profile === null ? 'profile to complete' : null, p.selfExcludedUntil ? 'on a break' : null]
      .filter((n) => n !== null)
      .join(', ');
    lines.push(`  0${p.phone.slice(3)}  ${p.displayName.padEnd(10)} KES ${(p.availableCents / 100).toFixed(2).padStart(9)}  ${notes}`);
  }
  return lines;
}

export async function runService(port = Number(process.env.SERVICE_PORT ?? SERVICE_PORT)): Promise<() => Promise<void>> {
  const verbose = process.env.SERVICE_LOG === '1';
  // A fault is written whether or not requests are: the service goes on past it, and its line says why.
  const service = await startService({ port, log: verbose ? (line) => console.log(line) : undefined, fault: (line) => console.error(line) });
  for (const line of banner(service.url)) console.log(line);
  return () => service.close();
}

if (require.main === module) {
  runService().then(
    (stop) => {
      const quit = () => void stop().then(() => process.exit(0));
      process.on('SIGINT', quit);
      process.on('SIGTERM', quit);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
