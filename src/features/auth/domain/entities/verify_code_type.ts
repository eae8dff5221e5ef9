/** What a verification code is for. Sign-in is the only purpose. */
export enum VerifyCodeType {
  login = "login",
}
