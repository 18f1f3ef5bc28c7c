/*
 * Builds one instance of each repository over the app's database and hangs them all on the Fastify
 * instance as `repos`. Routes and other plugins share these instances, so whatever state a
 * repository keeps lives as long as the app. The database plugin must have run first, because its
 * `db` and `dialect` are read here once.
 */
import fp from 'fastify-plugin';
import { AccessTokensRepository } from '../repositories/access-tokens-repository';
import { ArticlesRepository } from '../repositories/articles-repository';
import { AuditLogRepository } from '../repositories/audit-log-repository';
import { CasesRepository } from '../repositories/cases-repository';
import { CommentsRepository } from '../repositories/comments-repository';
import { DashboardRepository } from '../repositories/dashboard-repository';
import { DeviceSecretsRepository } from '../repositories/device-secrets-repository';
import { ExposureNoticesRepository } from '../repositories/exposure-notices-repository';
import { OneTimeCodesRepository } from '../repositories/one-time-codes-repository';
import { PhotosRepository } from '../repositories/photos-repository';
import { PseudonymsRepository } from '../repositories/pseudonyms-repository';
import { RateCountersRepository } from '../repositories/rate-counters-repository';
import { SelftestRepository } from '../repositories/selftest-repository';
import { SignInFailuresRepository } from '../repositories/sign-in-failures-repository';
import { StaffRepository } from '../repositories/staff-repository';
import { StaffSessionsRepository } from '../repositories/staff-sessions-repository';
import { TracingRepository } from '../repositories/tracing-repository';
import { UploadCodesRepository } from '../repositories/upload-codes-repository';
import { UsersRepository } from '../repositories/users-repository';
import { randomPseudonym } from '../tracing/pseudonym-windows';

/**
 * The type of `fastify.repos`. A new repository needs an entry here and one in the object below;
 * the compiler refuses the object if an entry is missing.
 */
export interface Repositories {
  users: UsersRepository;
  /**
   * Built with the dialect and a limit on parallel batches, as the tracing repository is.
   */
  accessTokens: AccessTokensRepository;
  oneTimeCodes: OneTimeCodesRepository;
  photos: PhotosRepository;
  tracing: TracingRepository;
  /**
   * Gets its source of new pseudonyms as a function, passed in and not called here, so another
   * source can be given where the repository is built elsewhere.
   */
  pseudonyms: PseudonymsRepository;
  selftest: SelftestRepository;
  dashboard: DashboardRepository;
  articles: ArticlesRepository;
  comments: CommentsRepository;
  deviceSecrets: DeviceSecretsRepository;
  rateCounters: RateCountersRepository;
  signInFailures: SignInFailuresRepository;
  exposureNotices: ExposureNoticesRepository;
  uploadCodes: UploadCodesRepository;
  staff: StaffRepository;
  staffSessions: StaffSessionsRepository;
  cases: CasesRepository;
  auditLog: AuditLogRepository;
}

/**
 * Tells the compiler about `repos` and creates nothing; the value exists only once the `decorate`
 * call has run, so a plugin that reads it must name `repositories` among its dependencies, as
 * housekeeping does.
 */
declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

/**
 * Wrapped in `fp` so that the decorator lands on the surrounding instance; in a plain plugin,
 * Fastify would keep it inside the plugin's own scope and sibling plugins would not see it.
 */
export default fp(
  async (fastify) => {
    // Both come from the database plugin, which also closes the connection, so nothing is released
    // here.
    const { db, dialect } = fastify;
    // SQLite has one connection; on PostgreSQL the token checks and ingestion may each use a few of the pool's.
    const parallelBatches = dialect === 'postgres' ? 4 : 1;
    // Every repository receives the same `db`; those that also take `dialect` are the access
    // tokens, tracing and pseudonyms.
    fastify.decorate('repos', {
      users: new UsersRepository(db),
      accessTokens: new AccessTokensRepository(db, dialect, parallelBatches),
      oneTimeCodes: new OneTimeCodesRepository(db),
      photos: new PhotosRepository(db),
      tracing: new TracingRepository(db, dialect, parallelBatches),
      pseudonyms: new PseudonymsRepository(db, dialect, randomPseudonym),
      selftest: new SelftestRepository(db),
      dashboard: new DashboardRepository(db),
      articles: new ArticlesRepository(db),
      comments: new CommentsRepository(db),
      deviceSecrets: new DeviceSecretsRepository(db),
      rateCounters: new RateCountersRepository(db),
      signInFailures: new SignInFailuresRepository(db),
      exposureNotices: new ExposureNoticesRepository(db),
      uploadCodes: new UploadCodesRepository(db),
      staff: new StaffRepository(db),
      staffSessions: new StaffSessionsRepository(db),
      cases: new CasesRepository(db),
      auditLog: new AuditLogRepository(db),
    });
  },
  { name: 'repositories', dependencies: ['database'] },
);
