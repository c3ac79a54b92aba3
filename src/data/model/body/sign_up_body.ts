/** A new account as the sign-up page sends it; only ever written. */
export class SignUpBody {
  constructor(
    readonly fName: string,
    readonly lName: string,
    /** International form: "+", the country calling code and the national number. */
    readonly phone: string,
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
    };
  }
}
