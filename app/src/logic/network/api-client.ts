/** The app's HTTP client for the story service. */
export class ApiClient {}
