import { StateStore } from '../models/StateStore';
import { sendRequest } from './http';
import { markPostSigned } from './PostsService';

export const INTRO_TEXT = 'Podpišite se v zgornji sivi okvir za dostop do objave.';
export const ALERT_TEXT = 'Morate se podpisati!';
export const SIGNATURE_FAILURE_TEXT = 'Prišlo je do napake pri podpisu.';

/** How long the signature screen stays after a successful upload before the post replaces it. */
export const SIGNED_POST_DELAY_MS = 50;

export interface SignPadFields {
  message: string;
  /** The message is the red alert rather than the black intro. */
  isAlert: boolean;
  /** A signature is being prepared or sent. */
  busy: boolean;
  /** The upload failed: the red snack bar is shown. */
  failureShown: boolean;
}

/** The signature screen's state, with the screen's own way of opening the signed post. */
export class SignPadState extends StateStore<SignPadFields> {
  constructor(
    /** The post being signed, as decimal text. */
    readonly postId: string,
    /** Puts the post view in place of the signature screen. */
    readonly openPost: () => void,
  ) {
    super({ message: INTRO_TEXT, isAlert: false, busy: false, failureShown: false });
  }

  setIntroText(): void {
    this.update({ message: INTRO_TEXT, isAlert: false, busy: false });
  }

  setAlertText(): void {
    this.update({ message: ALERT_TEXT, isAlert: true, busy: false });
  }
}

/** The most recently created signature screen, while it is shown. */
export const signPadState: { current?: SignPadState } = {};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PostSignatureService = {
  /** Sends the signature; on success the post is marked signed in the list and opened. */
  async saveSignature(postId: string, signatureBase64: string, state: SignPadState | undefined = signPadState.current): Promise<void> {
    try {
      // The post id goes as the text the screen received.
      await sendRequest('POST', '/post-user-signatures', { body: { post_id: postId, signature_base64: signatureBase64 } });
    } catch {
      state?.update({ failureShown: true, busy: false });
      return;
    }
    state?.update({ busy: true });
    markPostSigned(Number(postId));
    await wait(SIGNED_POST_DELAY_MS);
    state?.openPost();
  },
};
