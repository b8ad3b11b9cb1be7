import { OneAtATime } from '../../lib/OneAtATime';
import { StateStore } from '../../models/StateStore';
import { PostSignatureService } from '../../services/PostSignatureService';
import { markPostSigned } from '../../services/PostsService';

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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The signature screen's state, with the screen's own way of opening the signed post. */
export class SignPadState extends StateStore<SignPadFields> {
  private readonly confirming = new OneAtATime();

  constructor(
    /** The post being signed, as decimal text. */
    readonly postId: string,
    /** Puts the post view in place of the signature screen. */
    private readonly openPost: () => void,
  ) {
    super({ message: INTRO_TEXT, isAlert: false, busy: false, failureShown: false });
  }

  setIntroText(): void {
    this.update({ message: INTRO_TEXT, isAlert: false, busy: false });
  }

  setAlertText(): void {
    this.update({ message: ALERT_TEXT, isAlert: true, busy: false });
  }

  /**
   * "Potrdi": `takeSignature` hands over the drawn signature, or undefined when too little is
   * drawn. A tap while one is under way does nothing, until the post has opened or the upload failed.
   */
  confirm(takeSignature: () => string | undefined): Promise<void> {
    return this.confirming.run(async () => {
      this.update({ busy: true });
      const signature = takeSignature();
      if (signature === undefined) this.setAlertText();
      else await this.saveSignature(signature);
    });
  }

  /** Sends the signature; on success the post is marked signed in the list and opened. */
  async saveSignature(signatureBase64: string): Promise<void> {
    try {
      await PostSignatureService.saveSignature(this.postId, signatureBase64);
    } catch {
      this.update({ failureShown: true, busy: false });
      return;
    }
    this.update({ busy: true });
    markPostSigned(Number(this.postId));
    await wait(SIGNED_POST_DELAY_MS);
    this.openPost();
  }
}
