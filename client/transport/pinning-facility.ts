// What the security start-up needs of the platform's TLS pinning.
export type PinningFacility = {
  isAvailable(): boolean;
  /** Told the host name of every connection the pinning rejects. */
  onRejected(listener: (host: string) => void): void;
  /** Pins exactly this host, subdomains not included. */
  start(host: string, hashes: readonly string[], expires: string): Promise<void>;
};
