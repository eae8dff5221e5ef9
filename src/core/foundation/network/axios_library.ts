// What the HTTP client takes from axios, in a chunk of its own: no screen needs it for its first
// frame, so start-up never waits for it to be fetched and run.
export { default as axios } from "axios";
export { convertToAppException } from "./app_exception_converter.ts";
