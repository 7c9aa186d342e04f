import type { Page, APIRequestContext } from '@playwright/test'
import type { FailureRule, LoggedRequest, Scenario } from '../dev/fixture-api/plugin'

// Browser-test helpers for the fixture API (dev/fixture-api). They talk to the control endpoints
// "/__fixture/..." on the Playwright baseURL, through the test's `request` fixture or a page's request context.

export type { FailureRule, LoggedRequest, Scenario }

type Ctx = Page | APIRequestContext

function api(ctx: Ctx): APIRequestContext {
  return 'goto' in ctx ? ctx.request : ctx
}

async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!response.ok()) throw new Error(`${what}: ${response.status()} ${response.statusText()}`)
  return response
}

/** Drops every failure rule and empties the request log. */
export async function resetFixture(ctx: Ctx): Promise<void> {
  await ok(await api(ctx).post('/__fixture/reset'), 'fixture reset')
}

/**
 * Makes the next replies of one endpoint misbehave. `path` is below the API root without the query
 * ("zorvane/tools"), or "files/<path>" for the file server.
 */
export async function failEndpoint(ctx: Ctx, rule: FailureRule): Promise<void> {
  await ok(await api(ctx).post('/__fixture/fail', { data: rule }), 'fixture fail')
}

/** Sets how many items an endpoint has for this test ("zorvane/calendar/bg", total 13). */
export async function setScenario(ctx: Ctx, scenario: Scenario): Promise<void> {
  await ok(await api(ctx).post('/__fixture/scenario', { data: scenario }), 'fixture scenario')
}

/** The requests seen so far (url = path below the API root with the query as sent, or "files/<path>"). */
export async function fixtureLog(ctx: Ctx): Promise<LoggedRequest[]> {
  const response = await ok(await api(ctx).get('/__fixture/log'), 'fixture log')
  return (await response.json()) as LoggedRequest[]
}

/** Empties the request log. */
export async function clearFixtureLog(ctx: Ctx): Promise<void> {
  await ok(await api(ctx).delete('/__fixture/log'), 'fixture log clear')
}

/** The logged urls that start with `prefix` (e.g. "zorvane/tools"), in order. */
export async function loggedUrls(ctx: Ctx, prefix = ''): Promise<string[]> {
  return (await fixtureLog(ctx)).map((e) => e.url).filter((u) => u.startsWith(prefix))
}

/** Page addresses of the fixture file server (same origin, default file root "/files/"). */
export { PAGE_URLS as FIXTURE_PAGES } from '../dev/fixture-api/routes'
