/*
 * Fulfils the loyalty repository contract, which currently declares no operations.
 */
import type { LoyalRepository } from '../../domain/loyal_repository';

export class LoyalRepositoryImpl implements LoyalRepository {}
