import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { captureMessage } from '../../platform/crashReporting';

export type Navigator = Pick<NavigationContainerRef<ParamListBase>, 'navigate'>;

interface QueuedRequest {
  name: string;
  params: object;
}

/** Navigation by route name from outside screens; requests wait until a ready container exists. */
export class NavigationServiceClass {
  _navigator: Navigator | undefined;
  actionQueue: QueuedRequest[] = [];
  isReadyRef = { current: false };

  setTopLevelNavigator(navigator: Navigator): void {
    if (this._navigator && this._navigator !== navigator) {
      captureMessage('Overwriting previous navigator in NavigationService');
    }
    this._navigator = navigator;
    this.executeActionsFromQueue();
  }

  setIsReady(isReady: boolean): void {
    this.isReadyRef.current = isReady;
    this.executeActionsFromQueue();
  }

  private canNavigate(): boolean {
    return this._navigator !== undefined && this.isReadyRef.current;
  }

  executeActionsFromQueue(): void {
    if (!this.canNavigate()) return;
    const queued = this.actionQueue;
    this.actionQueue = [];
    for (const request of queued) this.send(request);
  }

  navigate(name: string, params: object = {}): void {
    if (this.canNavigate()) this.send({ name, params });
    else this.actionQueue.push({ name, params });
  }

  private send({ name, params }: QueuedRequest): void {
    // The container resolves the name from the focused navigator upwards. `pop` returns to a
    // route of that name the stack already holds, which a plain navigate would push again.
    // A tab's own stack reads it from the nested params, not from the options.
    const nested = 'screen' in params ? { ...params, pop: true } : params;
    (this._navigator!.navigate as (name: string, params?: object, options?: { pop: boolean }) => void)(name, nested, { pop: true });
  }
}

export const NavigationService = new NavigationServiceClass();
