import type { IncomingMessage, ServerResponse } from 'node:http'

// Placeholder router: the endpoints and their data are filled in by the fixture data work.
export function handleApi(_path: string, _query: URLSearchParams, _req: IncomingMessage, res: ServerResponse) {
  res.statusCode = 404
  res.statusMessage = 'Not Found'
  res.end()
}

export function handleFile(_path: string, res: ServerResponse) {
  res.statusCode = 404
  res.statusMessage = 'Not Found'
  res.end()
}
