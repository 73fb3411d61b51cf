// The support line the browser tests' build is given, as a deployment would give it (none by default).
export const E2E_SUPPORT_LINE = Object.freeze({
  VELMORA_SUPPORT_PHONE: '+254 20 765 4321',
  VELMORA_SUPPORT_HOURS: 'Every day, 8 am to 10 pm',
});
