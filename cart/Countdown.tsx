/*
 * Shows the time left until a given moment and refreshes it once a second until unmounted. The
 * state is recomputed from the clock and expiryTime instead of being counted down, so late ticks
 * do not add up to drift. At zero nothing is drawn but the timer goes on, so a later expiryTime
 * brings the text back.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  /** Milliseconds since the epoch. */
  expiryTime: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  secondsRemaining: number;
}

const secondsUntil = (expiryTime: number): number => Math.max(0, expiryTime - Date.now()) / 1000;

/** "m:ss", the seconds always in two digits. */
export function formatMinutesSeconds(totalSeconds: number): string {
  // Both parts round down, so 65.9 gives 1:05. Minutes are not split into hours: 3600 gives 60:00.
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = Math.floor(totalSeconds - minutes * 60);
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** The ticking "saved for" text. It keeps its own one-second timer, so only it redraws. */
export class Countdown extends React.PureComponent<Props, State> {
  state: State = { secondsRemaining: secondsUntil(this.props.expiryTime) };

  private interval: ReturnType<typeof setInterval> | undefined;

  static getDerivedStateFromProps(props: Props): State {
    // React runs this before each render, so a changed expiryTime shows at once instead of at the
    // next tick.
    return { secondsRemaining: secondsUntil(props.expiryTime) };
  }

  componentDidMount(): void {
    this.interval = setInterval(this.tick, 1000);
  }

  componentWillUnmount(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
  }

  tick = (): void => {
    this.setState({ secondsRemaining: secondsUntil(this.props.expiryTime) });
  };

  render(): React.JSX.Element | null {
    const { secondsRemaining } = this.state;
    if (secondsRemaining === 0) return null;
    return (
      <Text style={this.props.style} testID={this.props.testID}>
        saved for: {formatMinutesSeconds(secondsRemaining)}
      </Text>
    );
  }
}
