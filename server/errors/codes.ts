/**
 * Every error code this server answers with, each in the protocol that defines it. An error the
 * database raises is passed on with its own SQLSTATE instead (see `sqlStateOf`).
 */
export type ErrorCode =
  // The REST query interface, as the hosted service numbers its own errors.
  | 'PGRST000' // the request could not be served
  | 'PGRST100' // the query string cannot be parsed
  | 'PGRST102' // the body is not valid JSON or not the shape asked for
  | 'PGRST103' // the range asked for is not satisfiable
  | 'PGRST106' // the schema asked for is not served
  | 'PGRST107' // no media type asked for is served
  | 'PGRST108' // a filter, order or page names an embed that the select has not
  | 'PGRST116' // one object was asked for and not exactly one row found
  | 'PGRST117' // the method is not supported
  | 'PGRST119' // a spread of an embed that is not to one row
  | 'PGRST121' // a function raised SQLSTATE 'PGRST' with a message or detail that is not JSON
  | 'PGRST125' // the path is not one of the interface
  // This server's own limits, beyond the hosted service's numbers.
  | 'PGRST130' // an embedded relation has more rows than one row may embed
  | 'PGRST131' // the reply would be larger than the most bytes one may build
  | 'PGRST200' // no relationship between the tables
  | 'PGRST201' // more than one relationship fits the embed
  | 'PGRST202' // no such function
  | 'PGRST203' // more than one function fits the call
  | 'PGRST204' // a column of the body is not one of the table
  | 'PGRST205' // no such table
  | 'PGRST301' // the project key or the token is not valid
  | 'PGRST303' // the token has expired
  | 'PGRST413' // the body is too large
  | '21000' // an update or delete without a filter
  | '42703' // no such column
  // The authentication service.
  | 'validation_failed'
  | 'access_denied'
  | 'flow_state_not_found'
  | 'flow_state_expired'
  | 'bad_code_verifier'
  | 'refresh_token_not_found'
  | 'unsupported_grant_type'
  | 'no_authorization'
  | 'bad_jwt'
  | 'user_not_found'
  | 'user_banned'
  | 'session_not_found'
  // The storage service.
  | 'not_found'
  | 'Bucket not found'
  | 'Payload too large'
  | 'Duplicate'
  | 'invalid_mime_type'
  | 'Unauthorized'
  | 'InvalidKey'
  | 'InvalidRequest'
  | 'InvalidJWT'
  | 'InvalidSignature';

/** A code the database itself reported, passed on unchanged. */
export type SqlState = string & { readonly reportedByTheDatabase: unique symbol };

export const sqlStateOf = (error: { code: string }) => error.code as SqlState;
