import { Component, Fragment, type ReactNode } from 'react';
import { SCREEN_NOT_LOADED_TEXT } from '../services/failureText';
import { ShellErrorCenter } from '../widgets/ShellErrorCenter';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a screen's failure (a part of it whose code did not download) inside
 * that screen: it shows the error face, and "Ponovi" draws the screen anew.
 * The other screens and the app shell stay as they were.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <ShellErrorCenter message={SCREEN_NOT_LOADED_TEXT} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
