/** A push message as the app reads it. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  /** free-form data: "navigate" (JSON text of a page and params), "impersonation" */
  data?: Record<string, string> | null;
};

export type PushService = {
  /** asks the user; true when push messages are allowed */
  requestPermission(): Promise<boolean>;
  /** this device's push token, or null when there is none */
  getToken(): Promise<string | null>;
  /** the message whose notification started the app, once; null otherwise */
  getInitialMessage(): Promise<PushMessage | null>;
  /** a message's notification was opened while the app ran in the background */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** a message arrived while the app is in the foreground */
  onMessage(listener: (message: PushMessage) => void): () => void;
};
