import { StateStore } from '../../models/StateStore';
import { hasNetworkConnection } from '../../platform/network';
import { LoginService, NO_INTERNET_LOGIN_TEXT } from '../../services/LoginService';

export interface LoginFields {
  loading: boolean;
  loginError: string;
  updateLink: string;
  username: string;
  password: string;
}

/** The login screen's state, with what the screen lends it to act on. */
export class LoginRouteState extends StateStore<LoginFields> {
  constructor(
    /** Takes the keyboard focus away. */
    private readonly unfocus: () => void,
    /** Puts the posts list in place of the login screen. */
    private readonly openPosts: () => void,
    /** Why the screen opened, shown where a failed attempt's text goes (a session the server ended). */
    notice = '',
  ) {
    super({ loading: false, loginError: notice, updateLink: '', username: '', password: '' });
  }

  /** "Prijava": nothing without both fields; the phone's connection is tested before any request. */
  async login(): Promise<void> {
    this.unfocus();
    const { username, password } = this.state;
    if (username === '' || password === '') return;
    if (!(await hasNetworkConnection())) {
      this.update({ loginError: NO_INTERNET_LOGIN_TEXT, loading: false });
      return;
    }
    this.update({ loading: true, loginError: '' });
    const outcome = await LoginService.login(username, password);
    if (outcome.kind === 'signedIn') this.openPosts();
    else this.update({ loginError: outcome.text, ...(outcome.updateLink === undefined ? {} : { updateLink: outcome.updateLink }) });
    this.update({ loading: false });
  }
}
