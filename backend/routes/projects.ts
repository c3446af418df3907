import { DateTime } from 'luxon';

import { collection, hydraError, item, nok } from '../hydra';
import { fields } from '../http';
import type { Ctx, Route } from '../route';
import { addressRecord } from '../seeds/addresses';
import { projectRecord, type DemoAddress, type DemoProject } from '../seeds/projects';
import { ZONE } from '../seeds/shifts';
import type { Reply } from '../types';

import {
  brusselsTime,
  clientRecord,
  isDateTime,
  millis,
  plannerOf,
  relationId,
  type Planner,
} from './planning';

export const DUPLICATE_NAME_MESSAGE = 'A project with this name already exists';

/**
 * The keys are the values `dateLevel` may have. periodOf adds an "s" to them for luxon's plus, so
 * a new level must be a luxon unit that startOf knows too.
 */
const LEVELS = { day: 'day', week: 'week', month: 'month' } as const;

/** The period of `level` around the instant's calendar day in Brussels, as [from, to). */
function periodOf(date: string, level: keyof typeof LEVELS): [number, number] {
  // The zone changes before the day is cut: 2026-06-14T22:00:00Z is already midnight of 15 June in
  // Brussels, so the day is the 15th. Text without an offset is read as UTC.
  const day = DateTime.fromISO(date, { zone: 'utc' }).setZone(ZONE).startOf('day');
  const from = level === 'day' ? day : day.startOf(level);
  // Adding a calendar unit, not a number of hours, keeps the end at a Brussels midnight when the
  // clock changes. For Wednesday 17 June 2026 and "week" the period runs from Monday 15 June to
  // Monday 22 June, 00:00 both.
  return [from.toMillis(), from.plus({ [`${level}s`]: 1 }).toMillis()];
}

/** The caller's client's project by the path's id; deactivated ones too. */
function findProject(ctx: Ctx, planner: Planner): DemoProject | undefined {
  const project = ctx.store.projects.get(ctx.params.id, planner.tenant);
  // A project of another client looks the same as a missing one, so callers answer 404 for both.
  return project && project.clientId === planner.clientId ? project : undefined;
}

const withClient = (ctx: Ctx, project: DemoProject) =>
  projectRecord(project, clientRecord(ctx.store, project.clientId));

/**
 * "/api/projects": the client's active projects whose dates meet the period of `dateLevel`
 * (day, week from Monday, month) around the calendar day of `date` in Brussels, by start.
 */
function listProjects(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const date = ctx.query.get('date');
  const level = ctx.query.get('dateLevel');
  if (!isDateTime(date)) return hydraError(400, 'date: This value is not a valid datetime.');
  // Object.hasOwn keeps inherited names such as "toString" from passing as a level, which `in`
  // would let through.
  if (level === null || !Object.hasOwn(LEVELS, level)) {
    return hydraError(400, 'dateLevel: The value you selected is not a valid choice.');
  }
  const [from, to] = periodOf(date, level as keyof typeof LEVELS);
  // A project counts when it overlaps the period at all. In the week of 15 June one that ends on
  // the 15th at 00:00 is still listed, one that starts on the 22nd at 00:00 is not.
  const projects = ctx.store.projects
    .list(planner.tenant)
    .filter((p) => p.clientId === planner.clientId && p.active)
    .filter((p) => millis(p.startDate) < to && millis(p.endDate) >= from)
    .sort((a, b) => millis(a.startDate) - millis(b.startDate));
  return collection(
    'Project',
    '/api/projects',
    projects.map((p) => withClient(ctx, p)),
  );
}

function getProject(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const project = findProject(ctx, planner);
  return project ? item('Project', withClient(ctx, project)) : hydraError(404, 'Not Found');
}

/** Whether another active project of the client has the name (trimmed, any letter case). */
function nameTaken(ctx: Ctx, planner: Planner, name: string, exceptId?: string): boolean {
  const wanted = name.trim().toLowerCase();
  // On a create `exceptId` is undefined and excludes nothing. Deactivated projects are passed
  // over, so their names can be used again.
  return ctx.store.projects
    .list(planner.tenant)
    .some(
      (p) =>
        p.clientId === planner.clientId &&
        p.active &&
        p.id !== exceptId &&
        p.name.trim().toLowerCase() === wanted,
    );
}

/** The fields of a project body, checked; the address (an IRI of the client's) embedded. */
function readProjectChange(
  ctx: Ctx,
  planner: Planner,
  body: Record<string, unknown>,
): Partial<DemoProject> | { refusal: Reply } {
  // Only fields present in the body get a key here, which lets an update leave the others alone.
  const change: Partial<DemoProject> = {};
  const bad = (why: string) => ({ refusal: hydraError(422, why) });
  if (body.active !== undefined) {
    if (typeof body.active !== 'boolean') return bad('active: This value should be of type bool.');
    change.active = body.active;
  }
  if (body.name !== undefined) {
    if (typeof body.name !== 'string' || !body.name.trim())
      return bad('name: This value should not be blank.');
    // The name is stored as typed, outer spaces included; only nameTaken trims it to compare.
    change.name = body.name;
  }
  for (const key of ['startDate', 'endDate'] as const) {
    if (body[key] === undefined) continue;
    if (!isDateTime(body[key])) return bad(`${key}: This value is not a valid datetime.`);
    change[key] = brusselsTime(body[key]);
  }
  if (body.projectInfo !== undefined) {
    if (body.projectInfo !== null && typeof body.projectInfo !== 'string') {
      return bad('projectInfo: This value should be of type string.');
    }
    change.projectInfo = body.projectInfo;
  }
  // Null clears the address, an absent field leaves it, and anything else must point to an address
  // of this client.
  if (body.address === null) change.address = null;
  else if (body.address !== undefined) {
    const id = relationId(body.address, 'addresses');
    const found = id ? ctx.store.addresses.get(id, planner.tenant) : undefined;
    if (!found || found.clientId !== planner.clientId) return bad('address: This value is not valid.');
    // The project holds the address record itself, not its id, so answers need no further lookup.
    change.address = addressRecord(found) as DemoAddress;
  }
  return change;
}

/**
 * POST "/api/projects": a project of the caller's client; the client comes from the caller,
 * never from the body. A name another active project has is refused with "NOK".
 */
function createProject(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const body = fields(ctx);
  // Only absence is caught here; a null name, for instance, gets past this loop and is refused by
  // readProjectChange.
  for (const key of ['name', 'startDate', 'endDate'] as const) {
    if (body[key] === undefined) return hydraError(422, `${key}: This value should not be blank.`);
  }
  const change = readProjectChange(ctx, planner, body);
  if ('refusal' in change) return change.refusal;
  // The loop above made sure both dates are present, which is what the `!` marks rely on. Equal
  // dates pass.
  if (millis(change.startDate!) > millis(change.endDate!)) {
    return hydraError(422, 'endDate: The end must not lie before the start.');
  }
  if (nameTaken(ctx, planner, change.name!)) return nok(DUPLICATE_NAME_MESSAGE);
  const project: DemoProject = {
    id: ctx.store.newId('projects'),
    clientId: planner.clientId,
    name: change.name!,
    startDate: change.startDate!,
    endDate: change.endDate!,
    projectInfo: change.projectInfo ?? null,
    address: change.address ?? null,
    active: true,
  };
  ctx.store.projects.insert(project, planner.tenant);
  return { status: 201, json: { '@context': '/api/contexts/Project', ...withClient(ctx, project) } };
}

/**
 * PATCH "/api/projects/:id": `active` false deactivates it; name, dates, info and address
 * change it (a name another active project has: "NOK").
 */
function updateProject(ctx: Ctx): Reply {
  const planner = plannerOf(ctx);
  if ('refusal' in planner) return planner.refusal;
  const project = findProject(ctx, planner);
  if (!project) return hydraError(404, 'Not Found');
  const change = readProjectChange(ctx, planner, fields(ctx));
  if ('refusal' in change) return change.refusal;
  // The project's own id is left out, so sending its present name back is no duplicate.
  if (change.name !== undefined && nameTaken(ctx, planner, change.name, project.id)) {
    return nok(DUPLICATE_NAME_MESSAGE);
  }
  const updated = ctx.store.projects.update(project.id, change)!;
  return item('Project', withClient(ctx, updated));
}

export const projectRoutes: Route[] = [
  { method: 'GET', path: '/api/projects', handle: listProjects },
  { method: 'POST', path: '/api/projects', handle: createProject },
  { method: 'GET', path: '/api/projects/:id', handle: getProject },
  { method: 'PATCH', path: '/api/projects/:id', handle: updateProject },
];
