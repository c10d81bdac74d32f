import city from './city.routes'
import collect from './collect.routes'
import comment from './comment.routes'
import common from './common.routes'
import companyApply from './company_apply.routes'
import coupon from './coupon.routes'
import entrust from './entrust.routes'
import housing from './housing.routes'
import housingApply from './housing_apply.routes'
import index from './index.routes'
import landlord from './landlord.routes'
import make from './make.routes'
import member from './member.routes'
import os from './os.routes'
import type { Route } from './route'
import score from './score.routes'
import signContract from './sign_contract.routes'
import sms from './sms.routes'
import sublet from './sublet.routes'
import user from './user.routes'

// One module per API family (/api/<family>/...); a new family is a new
// <family>.routes.ts listed here.
export const routes: Route[] = [...index, ...common, ...user, ...city, ...score, ...sms, ...os, ...landlord, ...housing, ...housingApply, ...member, ...collect, ...coupon, ...comment, ...make, ...signContract, ...entrust, ...sublet, ...companyApply]
