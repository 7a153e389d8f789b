// On a device the demo back end is reached on the loopback port it listens on.
export const defaultOrigin = (): string => 'http://127.0.0.1:8081';
