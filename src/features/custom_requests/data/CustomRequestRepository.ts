/** Interim: the data service arrives with this feature; it keeps nothing between calls. */
export class CustomRequestRepository {}
