// Checking an ID-check body with three full-size pictures: the pattern over the pictures must stay
// linear. V8 only: the record uses Unicode property patterns that the Hermes command line cannot parse.
import { KYC_DOCUMENT_MAX_CHARS, KYC_SELFIE_MAX_CHARS, KycSubmit } from '../contract';
import { now } from './kit/clock';
import type { Figure } from './run';

function picture(chars: number, seed: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  let x = seed;
  while (out.length < chars) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += alphabet[x % 64];
  }
  return out;
}

export default function run(): Figure[] {
  const body = {
    idNumber: '12345678',
    firstName: 'Amina',
    lastName: 'Kamau',
    consent: true,
    idFront: picture(Math.min(KYC_DOCUMENT_MAX_CHARS, 1_400_000), 1),
    idBack: picture(Math.min(KYC_DOCUMENT_MAX_CHARS, 1_400_000), 2),
    selfie: picture(Math.min(KYC_SELFIE_MAX_CHARS, 1_400_000), 3),
  };
  for (let i = 0; i < 3; i += 1) KycSubmit.safeParse(body);
  const times: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const t0 = now();
    if (!KycSubmit.safeParse(body).success) throw new Error('the bench body must pass');
    times.push(now() - t0);
  }
  times.sort((a, b) => a - b);
  return [
    { bench: 'kyc.submit.validate.median', unit: 'ms', value: times[Math.floor(times.length / 2)] },
    { bench: 'kyc.submit.validate.worst', unit: 'ms', value: times[times.length - 1] },
  ];
}
