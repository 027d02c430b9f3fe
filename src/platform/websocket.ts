export interface SocketConnection {
  /** Calls the listener with each text message, in order. */
  onMessage(listener: (text: string) => void): void;
  /** Calls the listener once when the socket has closed, with its close code. */
  onClose(listener: (code: number) => void): void;
  /** Browsers accept only 1000 and 3000–4999 here. */
  close(code: number): void;
  /** The close code once the socket has closed, null while it is open. */
  readonly closeCode: number | null;
}

export interface SocketFactory {
  /** Never throws: a socket that cannot be opened reports the close code 1006 instead. */
  connect(url: string): SocketConnection;
}

/** The code of a socket that closed without a closing handshake. */
export const ABNORMAL_CLOSURE = 1006;

function unopened(): SocketConnection {
  return {
    onMessage: () => undefined,
    onClose(listener) {
      queueMicrotask(() => listener(ABNORMAL_CLOSURE));
    },
    close: () => undefined,
    closeCode: ABNORMAL_CLOSURE,
  };
}

export const webSocket: SocketFactory = {
  connect(url) {
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch {
      // An unusable URL (an empty host, say) throws at once; callers treat it as a dropped socket.
      return unopened();
    }
    let closeCode: number | null = null;
    const closeListeners: ((code: number) => void)[] = [];
    socket.addEventListener('close', (event) => {
      closeCode = event.code;
      for (const listener of closeListeners) listener(event.code);
    });
    return {
      onMessage(listener) {
        socket.addEventListener('message', (event) => {
          if (typeof event.data === 'string') listener(event.data);
        });
      },
      onClose(listener) {
        closeListeners.push(listener);
      },
      close(code) {
        if (socket.readyState === WebSocket.CLOSED) return;
        socket.close(code);
      },
      get closeCode() {
        return closeCode;
      },
    };
  },
};
