/**
 * Plain HTTP status numbers: success, partial content, unauthorised and failed precondition.
 */
export const SuccessHttpStatusCode = 200;
export const PartialContentHttpStatusCode = 206;
export const UnauthorizedHttpStatusCode = 401;
export const PreconditionFailedHttpStatusCode = 412;
