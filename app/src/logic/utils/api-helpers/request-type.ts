/** The HTTP method of an endpoint. */
export enum RequestType {
  POST = 'POST',
  GET = 'GET',
}
