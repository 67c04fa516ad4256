/** The signed-in person as the app knows it. Deliberately without equality: every User is a new value. */
export class User {
  readonly uid: string;

  constructor(uid: string) {
    this.uid = uid;
  }
}
