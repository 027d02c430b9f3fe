export interface SocketConnection {
  /** Calls the listener with each text message, in order. */
  onMessage(listener: (text: string) => void): void;
  /** Calls the listener once when the socket has closed, with its close code. */
  onClose(listener: (code: number) => void): void;
  close(code: number): void;
  /** The close code once the socket has closed, null while it is open. */
  readonly closeCode: number | null;
}

export interface SocketFactory {
  connect(url: string): SocketConnection;
}

export const webSocket: SocketFactory = {
  connect(url) {
    const socket = new WebSocket(url);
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
