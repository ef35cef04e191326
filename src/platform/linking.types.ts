/** A link the platform hands to the running app. */
export interface LinkEvent {
  url: string;
}

export type LinkListener = (event: LinkEvent) => void;

export interface LinkSubscription {
  remove(): void;
}

/** The platform's launch link, its later links ("url" event) and its URL opener. */
export interface LinkingSeam {
  /** The link that started the app, or null. */
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: LinkListener): LinkSubscription;
  openURL(url: string): Promise<void>;
}
