import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getBugsnagClient } from '../common/bugsnag';
import { ErrorType } from '../common/enums';
import { logger } from '../common/logger';
import { getConfig } from '../config/config';
import { isProd } from '../config/platform';
import { Linking } from '../platform/linking';
import { osName } from '../platform/os';
import { Error as ErrorContainer } from './Error';
import { ErrorBoundaryContext, type ErrorBoundaryContextValue } from './ErrorBoundaryContext';

const ERROR_TYPES = Object.values(ErrorType) as string[];
const STORE_SCHEMES = ['https:', 'market:', 'itms-apps:', 'itmss:'];

/** The error page for a render error: the type whose member name is the error's message, else generic. */
export function errorTypeFromRenderError(error: unknown): ErrorType {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && Object.prototype.hasOwnProperty.call(ErrorType, message)) {
    return ErrorType[message as keyof typeof ErrorType];
  }
  return ErrorType.Generic;
}

/** A store page address from the configuration: only the stores' own schemes or https are opened. */
export function isStoreAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return STORE_SCHEMES.includes(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Opens the running platform's store page of the app, when the configuration names one. */
export async function openStorePage(): Promise<void> {
  try {
    const config = await getConfig();
    const stores = config.appStore as Record<string, { url?: unknown } | undefined> | undefined;
    const url = stores?.[osName()]?.url;
    if (url === undefined) {
      logger.info(`No app store page for ${osName()}`);
      return;
    }
    if (!isStoreAddress(url)) {
      logger.warn('The app store address is not a store or https link; it is not opened');
      return;
    }
    await Linking.openURL(url.trim());
  } catch (error) {
    logger.error('The app store page could not be opened', error);
  }
}

function report(error: unknown): void {
  try {
    getBugsnagClient().notify(error);
  } catch {
    // the page shows whether or not the report leaves
  }
}

interface BoundaryState {
  hasError: boolean;
  errorType: ErrorType;
}

const NO_ERROR: BoundaryState = { hasError: false, errorType: ErrorType.Generic };

/** Replaces everything below it with the error page when an error is raised or a render fails. */
export class ErrorBoundaryDecorator extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = NO_ERROR;

  private readonly contextValue: ErrorBoundaryContextValue = { throwError: (type) => this.raise(type) };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { hasError: true, errorType: errorTypeFromRenderError(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    report(error);
  }

  raise(type: ErrorType): void {
    const errorType = ERROR_TYPES.includes(type) ? type : ErrorType.Generic;
    if (!(errorType === ErrorType.Network && isProd())) {
      report(new Error(`ErrorBoundaryDecorator, a "${errorType}" occurred`));
    }
    this.setState({ hasError: true, errorType });
  }

  private readonly handleReconnect = (): void => {
    this.setState(NO_ERROR);
  };

  private readonly handleForcedUpdate = (): void => {
    void openStorePage();
  };

  override render(): ReactNode {
    if (this.state.hasError) {
      return (
        <ErrorContainer
          errorType={this.state.errorType}
          onReconnect={this.handleReconnect}
          onForcedUpdate={this.handleForcedUpdate}
        />
      );
    }
    return <ErrorBoundaryContext.Provider value={this.contextValue}>{this.props.children}</ErrorBoundaryContext.Provider>;
  }
}
