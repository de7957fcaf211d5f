/** Push registration: the four operations the app uses. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | undefined>;
}
