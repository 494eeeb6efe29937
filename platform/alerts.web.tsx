/*
 * Shows alerts in the browser from a queue held in module state. showAlert appends an entry,
 * setQueue swaps the array and notifies listeners, and AlertHost, subscribed through
 * useSyncExternalStore, redraws with the front entry. Button presses and permitted dismissals both
 * end in close, which moves the queue on. Alerts raised before a host is mounted wait in the queue
 * until one is.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the browser build queues alerts here and
// AlertHost (rendered once by the root) shows the first one.

type QueuedAlert = {
  /**
   * Tells alerts apart even when their texts are equal, so close can recognise a press that
   * belongs to an earlier panel.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /**
   * Governs only the backdrop and Escape/back; a button closes the alert whatever this says.
   */
  isCancelable: boolean;
  onDismiss?: () => void;
};

/**
 * Replace this array, never change it in place: React compares snapshots by identity, so a push
 * would leave the host showing the old state.
 */
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  // Assign before notifying, because listeners read the queue again as soon as they are called.
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Missing or empty buttons become a single OK, so an alert that is not cancelable can still be
  // closed. A given list is copied, so later changes to the caller's array do not alter the queued
  // alert.
  setQueue([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      isCancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    },
  ]);
}

// The alert leaves the queue before its callback runs, so a callback that raises a new
// alert queues it behind the rest; a second click on a panel already closed does nothing.
function close(id: number, callback?: () => void): void {
  // With alerts 1 and 2 queued, a double click on 1 removes it, then finds 2 in front and stops
  // here.
  if (queue[0]?.id !== id) return;
  setQueue(queue.slice(1));
  callback?.();
}

export function AlertHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  if (!current) return null;

  const dismiss = () => {
    // Without cancelable, a backdrop press or close request is ignored and the user has to choose
    // a button.
    if (current.isCancelable) close(current.id, current.onDismiss);
  };

  // The backdrop comes before the panel as its sibling, so the panel lies on top and its presses
  // do not reach dismiss. Button keys include the index because two buttons may share a text.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View style={styles.panel} role="alertdialog" aria-modal>
          {current.title ? (
            <Text testID="alertTitle" role="heading" style={styles.title}>
              {current.title}
            </Text>
          ) : null}
          {current.message ? (
            <Text testID="alertMessage" style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                testID={button.testID ?? `alertButton_${button.text}`}
                role="button"
                onPress={() => close(current.id, button.onPress)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructiveText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    minWidth: 270,
    maxWidth: 400,
    marginHorizontal: 24,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#111111',
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    textAlign: 'center',
    color: '#333333',
  },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '500',
    color: '#0F64E2',
  },
  cancelText: {
    fontWeight: '400',
  },
  destructiveText: {
    color: '#D0021B',
  },
});
