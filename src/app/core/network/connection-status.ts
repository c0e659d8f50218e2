export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

/** "none" is offline; any other connection type, an unknown one included, is online. */
export function statusOfConnectionType(type: string | null | undefined): ConnectionStatus {
  return type === 'none' ? ConnectionStatus.Offline : ConnectionStatus.Online;
}
